import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { migrate } from './migrations'
import { plainText } from '../content/format'
import { searchGrams } from '../content/grams'
import { cacheStatements } from './statementCache'

export type Db = Database.Database

export function openDatabase(dbPath: string): Db {
  const inMemory = dbPath === ':memory:'
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true })
  const db = new Database(dbPath)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  // Triggers call these functions by name, so they have to exist on this connection before migrate
  // runs steps that may fire one.
  addSqlFunctions(db)
  migrate(db)
  cacheStatements(db)
  return db
}

/** The functions the search indexes' triggers call: stored HTML to text, and text to its grams. */
export function addSqlFunctions(db: Db): void {
  db.function('plain_text', { deterministic: true }, (html: unknown) => plainText(typeof html === 'string' ? html : ''))
  db.function('search_grams', { deterministic: true }, (text: unknown) => searchGrams(typeof text === 'string' ? text : ''))
}
