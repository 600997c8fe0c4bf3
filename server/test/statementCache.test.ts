/*
 * Uses object identity to tell a cached statement from a newly compiled one, with a bound of two
 * so that a few queries are enough to push entries out.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { cacheStatements } from '../src/db/statementCache'

describe('statement cache', () => {
  it('compiles a statement once, forgets the least used beyond its bound, and sees later schema changes', () => {
    const db = new Database(':memory:')
    cacheStatements(db, 2)
    db.exec('CREATE TABLE t (a INTEGER)')
    const read = db.prepare('SELECT a FROM t')
    expect(db.prepare('SELECT a FROM t')).toBe(read)
    db.prepare('SELECT 1')
    db.prepare('SELECT a FROM t')
    db.prepare('SELECT 2')
    // The bound of two pushed out the older of the others, not the one just used.
    expect(db.prepare('SELECT a FROM t')).toBe(read)
    // This pushes out 'SELECT 2'; 3 then pushes out the read of t, and 4 pushes out this one, so
    // the next prepare must compile it anew.
    const one = db.prepare('SELECT 1')
    db.prepare('SELECT 3')
    db.prepare('SELECT 4')
    expect(db.prepare('SELECT 1')).not.toBe(one)
    const every = db.prepare('SELECT * FROM t')
    expect(every.all()).toEqual([])
    db.exec('ALTER TABLE t ADD COLUMN b TEXT')
    db.prepare('INSERT INTO t (a, b) VALUES (?, ?)').run(1, 'x')
    expect(db.prepare('SELECT * FROM t')).toBe(every)
    expect(every.all()).toEqual([{ a: 1, b: 'x' }])
    db.close()
  })
})
