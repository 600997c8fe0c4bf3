// A database at an older schema, for the tests that a later migration carries its rows over.
import Database from 'better-sqlite3'
import { migrate } from '../src/db/migrations'
import { migrations } from '../src/db/migrations/index'
import { addSqlFunctions } from '../src/db/open'

/** An in-memory database migrated up to `version`, holding `rows` (SQL) written at that schema; `migrate(db)` brings it to the latest. */
export function olderDatabase(version: number, rows: string): Database.Database {
  const db = new Database(':memory:')
  addSqlFunctions(db)
  migrate(db, migrations.filter((m) => m.version <= version))
  db.exec(`INSERT INTO users (id, username, nickname, createtime) VALUES (1, 'a', 'A', 1);\n${rows}`)
  return db
}
