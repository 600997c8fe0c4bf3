import type { Migration } from './migration'

// The demo pictures were SVG files; they are PNG files of the same names now. Addresses kept by the
// rows of an older seed are carried over, in single columns and inside the JSON of lists and pages.
// Only addresses in the demo folder change: a member's own upload keeps its name.
const oldDemoPicture = /(\/uploads\/demo\/[a-z]+-[a-z0-9]+)\.svg\b/g

const columns: Array<{ table: string; column: string }> = [
  { table: 'users', column: 'avatar' },
  { table: 'third_accounts', column: 'avatar' },
  { table: 'tags', column: 'image' },
  { table: 'zones', column: 'image' },
  { table: 'blocks', column: 'image' },
  { table: 'questions', column: 'images' },
  { table: 'articles', column: 'images' },
  { table: 'diy_pages', column: 'page' },
  { table: 'diy_pages', column: 'items' },
]

export const rasterDemoPictures: Migration = {
  version: 14,
  run(db) {
    for (const { table, column } of columns) {
      const rows = db.prepare(`SELECT id, ${column} AS value FROM ${table} WHERE ${column} LIKE '%/uploads/demo/%.svg%'`).all() as Array<{ id: number; value: string }>
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`)
      for (const row of rows) update.run(row.value.replace(oldDemoPicture, '$1.png'), row.id)
    }
  },
}
