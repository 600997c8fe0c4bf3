/*
 * Brings a schema up to date: migrations whose version is missing from `schema_version` run in
 * ascending order, each in one transaction with the insert that records it. A throw undoes that
 * step and ends the run; earlier steps stay committed, so a later call resumes there.
 */
import type Database from 'better-sqlite3'

import { migrations } from './migrations/index'
import type { Migration } from './migrations/migration'

function apply(db: Database.Database, m: Migration): void {
  if ('sql' in m) {
    db.exec(m.sql)
    return
  }
  // Rows already dangling must not block a step: 3 violations before and 5 after throw "broke 2
  // references", 3 and 3 pass.
  const brokenBefore = (db.pragma('foreign_key_check') as unknown[]).length
  m.run(db)
  const broken = (db.pragma('foreign_key_check') as unknown[]).length
  if (broken > brokenBefore) throw new Error(`migration ${m.version} broke ${broken - brokenBefore} references`)
}

/** Applies every migration not yet recorded, in order; answers the highest version applied. */
export function migrate(db: Database.Database, list: readonly Migration[] = migrations): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)')
  const applied = new Set((db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map((r) => r.version))
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue
    // Foreign keys can only be switched outside a transaction.
    const keysWereOn = db.pragma('foreign_keys', { simple: true }) === 1
    // With keys enforced, dropping a table first deletes its rows, which can cascade into child
    // tables or fail.
    const offForStep = 'rebuildsTables' in m && keysWereOn
    if (offForStep) db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        apply(db, m)
        db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(m.version)
      })()
    } finally {
      if (offForStep) db.pragma('foreign_keys = ON')
    }
    applied.add(m.version)
  }
  // Counts versions recorded earlier too, even ones absent from `list`; 0 when there are none.
  return Math.max(0, ...applied)
}
