// Fills a throw-away database with at least `count` questions, copies of the demo ones with
// their own titles and times, for the long-list figures.
import { openDatabase } from '../../server/src/db/open'

export function seedQuestions(dbPath: string, count: number): number {
  // The server's own opening: its SQL functions serve the search index's triggers.
  const db = openDatabase(dbPath)
  try {
    const have = (db.prepare('SELECT COUNT(*) AS n FROM questions WHERE deletetime IS NULL').get() as { n: number }).n
    const models = db.prepare('SELECT user_id, category_id, zone_id, title, content, content_fmt, images, views, answers FROM questions WHERE deletetime IS NULL AND isprivate = 0 ORDER BY id').all() as Array<Record<string, string | number>>
    const insert = db.prepare(
      `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, images, views, answers, createtime, updatetime)
       VALUES (@user_id, @category_id, @zone_id, @title, @content, @content_fmt, @images, @views, @answers, @time, @time)`,
    )
    const oldest = (db.prepare('SELECT MIN(createtime) AS t FROM questions').get() as { t: number }).t
    db.transaction(() => {
      for (let i = have; i < count; i++) {
        const model = models[i % models.length]
        insert.run({ ...model, title: `${model.title}（第${i + 1}问）`, time: oldest - (i + 1) * 60 })
      }
    })()
    return Math.max(have, count)
  } finally {
    db.close()
  }
}
