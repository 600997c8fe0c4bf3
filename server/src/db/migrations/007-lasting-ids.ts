import type Database from 'better-sqlite3'
import type { Migration } from './migration'

// Ids are never given twice. Without AUTOINCREMENT SQLite hands the highest deleted id to the next
// row, and a purchase, order, tip, vote or notification made for the deleted row would then point
// at the new one. Every table with an integer id is rebuilt with AUTOINCREMENT, keeping every row,
// id, index and trigger; each sequence starts above the highest id still stored or still pointed at.

/** Where a kind's ids are pointed at besides its own table: `[table, id column, condition]`. */
const pointers: Record<string, [string, string, string][]> = {
  questions: [
    ['answers', 'question_id', '1'],
    ['invitations', 'question_id', '1'],
    ['question_tags', 'question_id', '1'],
  ],
  answers: [
    ['questions', 'best_answer_id', '1'],
    ['comments', 'source_id', "type = 'answer'"],
  ],
  articles: [
    ['comments', 'source_id', "type = 'article'"],
    ['article_tags', 'article_id', '1'],
  ],
}
/** Tables that point at content by `type` and `source_id`, and the kind names they use. */
const typedPointers = ['votes', 'collections', 'attentions', 'reports', 'purchases', 'notifications', 'thanks']
const kindNames: Record<string, string> = { questions: 'question', answers: 'answer', articles: 'article', comments: 'comment', users: 'user' }

interface SchemaRow {
  type: string
  name: string
  sql: string
}

const integerId = /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/

function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
}

/** The highest id of `table` that any row still holds or points at. */
function highestKnownId(db: Database.Database, table: string): number {
  const parts = [`SELECT MAX(id) AS n FROM ${table}`]
  for (const [other, column, where] of pointers[table] ?? []) parts.push(`SELECT MAX(${column}) FROM ${other} WHERE ${where}`)
  const kind = kindNames[table]
  if (kind) {
    for (const other of typedPointers) if (tableExists(db, other)) parts.push(`SELECT MAX(source_id) FROM ${other} WHERE type = '${kind}'`)
    parts.push(`SELECT MAX(item_id) FROM orders WHERE item_type = '${kind}'`)
  }
  const row = db.prepare(`SELECT MAX(n) AS n FROM (${parts.join(' UNION ALL ')})`).get() as { n: number | null }
  return row.n ?? 0
}

function rebuild(db: Database.Database, table: SchemaRow): void {
  const dependants = db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL")
    .all(table.name) as SchemaRow[]
  const temp = `${table.name}__lasting`
  const create = table.sql.replace(/^CREATE TABLE\s+("?)\w+\1/, `CREATE TABLE ${temp}`).replace(integerId, 'id INTEGER PRIMARY KEY AUTOINCREMENT')
  db.exec(create)
  db.exec(`INSERT INTO ${temp} SELECT * FROM ${table.name}`)
  db.exec(`DROP TABLE ${table.name}`)
  db.exec(`ALTER TABLE ${temp} RENAME TO ${table.name}`)
  for (const d of dependants) db.exec(d.sql)
  const seq = highestKnownId(db, table.name)
  db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table.name)
  db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table.name, seq)
}

export const lastingIds: Migration = {
  version: 7,
  rebuildsTables: true,
  run(db) {
    const all = db.prepare("SELECT type, name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as SchemaRow[]
    // A full-text index keeps its own tables, which are its business.
    const virtual = all.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql)).map((t) => `${t.name}_`)
    const tables = all.filter((t) => integerId.test(t.sql) && !t.name.startsWith('sqlite_') && !virtual.some((v) => t.name.startsWith(v)))
    for (const t of tables) rebuild(db, t)
  },
}
