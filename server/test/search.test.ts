/*
 * Checks the search route against a plain reading of the content tables, then checks that the
 * index rows follow changes to the content. For one query everyHit collects the ids page by page
 * through the route while expected works them out by substring tests on the same live database, so
 * comparing the two covers both the hits and their order. The edit test changes and then deletes a
 * question in that shared database. The last group leaves the server aside: it migrates an older
 * database and reads the index tables directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, startServer } from './client'
import { migrate } from '../src/db/migrations'
import { olderDatabase } from './olderDatabase'

interface Hit {
  id: number
  title: string
}
/**
 * Covers both ways a reply can tell whether more pages follow: a has_more flag, or a current and a
 * last page number.
 */
interface AnyPage {
  data: Hit[]
  has_more?: boolean
  current_page?: number
  last_page?: number
}

let server: TestServer
let visitor: TestClient
beforeAll(async () => {
  server = await startServer()
  // This client never logs in, so the searches see what is open to visitors, which is what
  // expected works out.
  visitor = new TestClient(server.app)
})
afterAll(() => server.close())

async function everyHit(module: 'question' | 'article', q: string): Promise<Hit[]> {
  const hits: Hit[] = []
  // The limit of 99 pages ends the test even if a reply kept announcing another page.
  for (let page = 1; page < 100; page++) {
    const r = await visitor.get<AnyPage>('/addons/ask/api.search/index', { module, q, type: '', page })
    expect(r.code, r.msg).toBe(1)
    hits.push(...r.data.data)
    // A has_more that is present decides, even when false. Otherwise the page numbers do: page 2
    // of 3 goes on and page 3 of 3 stops. With none of the fields, 1 < 1 is false and one page is
    // read.
    if (!(r.data.has_more ?? (r.data.current_page ?? 1) < (r.data.last_page ?? 1))) break
  }
  return hits
}

/** What a visitor should find, read plainly from the content tables, in the search's order. */
function expected(module: 'question' | 'article', q: string): number[] {
  // Both sides are lowercased, so the term 'c' also finds a capital C.
  const terms = q.split(' ').map((t) => t.toLowerCase())
  const table = module === 'question' ? 'questions' : 'articles'
  // An article's summary and body are joined with a space, so a term cannot match across the seam
  // between them.
  const text = module === 'question' ? 'plain_text(c.content_fmt)' : "c.summary || ' ' || plain_text(c.content_fmt)"
  const listed = module === 'question' ? 'c.reviewed = 1' : "c.status = 'normal'"
  // Zone 0 means no zone. A row in a zone counts only if that zone has no rows in zone_groups,
  // because a visitor belongs to no group.
  const rows = server.app.melorin.db
    .prepare(
      `SELECT c.id, lower(c.title) AS title, lower(${text}) AS body FROM ${table} c
       WHERE c.deletetime IS NULL AND ${listed} AND (c.zone_id = 0 OR NOT EXISTS (SELECT 1 FROM zone_groups g WHERE g.zone_id = c.zone_id))`,
    )
    .all() as { id: number; title: string; body: string }[]
  // Every term must occur, but each may be in a different place: for '吉他 推弦' one word may stand in
  // the title and the other in the body.
  const found = rows.filter((r) => terms.every((t) => r.title.includes(t) || r.body.includes(t)))
  // A title hit needs all terms in the title. A row with one term there and one in the body goes
  // into the second group.
  const inTitle = (r: { title: string }) => terms.every((t) => r.title.includes(t))
  const byId = (a: { id: number }, b: { id: number }) => b.id - a.id
  // Title hits come first, and within each group the higher id comes first.
  return [...found.filter(inTitle).sort(byId), ...found.filter((r) => !inTitle(r)).sort(byId)].map((r) => r.id)
}

describe('search finds what the texts hold', () => {
  it.each([
    ['question', '吉他'],
    ['question', '鼓'],
    ['question', '琴'],
    ['question', '练习'],
    ['question', '吉他 练习'],
    ['question', '吉他 推弦'],
    ['question', '入门 吉他'],
    ['question', '推不准 吉他'],
    ['question', '先练哪 c'],
    ['question', 'c'],
    ['question', '的'],
    ['question', '的 怎么'],
    ['article', '吉他'],
    ['article', '录音'],
    ['article', '气息训练 十分'],
    ['article', '声'],
    ['article', '的'],
  ] as const)('%s: %s — every hit, title hits first, newest first', async (module, q) => {
    expect((await everyHit(module, q)).map((h) => h.id)).toEqual(expected(module, q))
  })

  // Without these counts the comparisons above could pass with two empty lists, or without a
  // second page being read.
  it('reads words the demo content holds, over several pages', () => {
    expect(expected('question', '的').length).toBeGreaterThan(10)
    expect(expected('article', '的').length).toBeGreaterThan(10)
    expect(expected('question', '吉他 练习').length).toBeGreaterThan(0)
    expect(expected('question', '入门 吉他').length).toBeGreaterThan(0)
    expect(expected('question', '推不准 吉他').length).toBeGreaterThan(0)
  })

  it('follows edits and deletions of one- and two-character words', async () => {
    const db = server.app.melorin.db
    // Picks a question that a visitor can find: not deleted, reviewed and in no zone.
    const q = db.prepare("SELECT id FROM questions WHERE deletetime IS NULL AND reviewed = 1 AND zone_id = 0 ORDER BY id LIMIT 1").get() as { id: number }
    // Writes straight to the table and not through a route, so the search can follow only if the
    // database keeps the index up to date itself.
    db.prepare("UPDATE questions SET title = '鲸歌采样怎么做成铺底' WHERE id = ?").run(q.id)
    expect((await everyHit('question', '鲸歌')).map((h) => h.id)).toEqual([q.id])
    expect((await everyHit('question', '鲸')).map((h) => h.id)).toEqual([q.id])
    db.prepare("UPDATE questions SET title = '海豚采样怎么做成铺底' WHERE id = ?").run(q.id)
    expect(await everyHit('question', '鲸歌')).toEqual([])
    db.prepare('DELETE FROM questions WHERE id = ?').run(q.id)
    expect(await everyHit('question', '海豚')).toEqual([])
  })
})

describe('search rows', () => {
  it('an existing database gets a range of rows per kind in both indexes, and its triggers follow it', () => {
    // The question and the article share id 3 on purpose: the index rows can be told apart only if
    // the two kinds use different ranges.
    const old = olderDatabase(
      12,
      `
      INSERT INTO questions (id, user_id, title, content_fmt, createtime, updatetime) VALUES (3, 1, '吉他调弦', '<p>鼓点</p>', 1, 1);
      INSERT INTO articles (id, user_id, title, summary, content_fmt, createtime, updatetime) VALUES (3, 1, '吉他练习', '摘要', '<p>鼓</p>', 1, 1);
    `,
    )
    migrate(old)
    // Question rows keep their own id and article rows add 2^40, so article 3 is row
    // 1099511627779. That is well below 2^53, so JavaScript holds it exactly.
    const article = 2 ** 40 + 3
    // A table name cannot be bound as a parameter, so it is put into the text, while the match
    // expression is bound.
    const rows = (index: string, match: string) => (old.prepare(`SELECT rowid AS r FROM ${index} WHERE ${index} MATCH ? ORDER BY rowid`).all(match) as { r: number }[]).map((x) => x.r)
    // The three-character phrases are looked up in search_index, the one- and two-character words
    // in search_grams.
    expect(rows('search_index', '"吉他调" OR "吉他练"')).toEqual([3, article])
    expect(rows('search_grams', '"鼓"')).toEqual([3, article])
    old.exec("UPDATE articles SET title = '贝斯练习' WHERE id = 3; INSERT INTO questions (id, user_id, title, createtime, updatetime) VALUES (4, 1, '贝斯入门', 1, 1)")
    // Article 3 now matches by its new title and question 4 by its insertion, so both the update
    // and the insert reached the index.
    expect(rows('search_grams', '"贝斯"')).toEqual([4, article])
    old.exec('DELETE FROM articles WHERE id = 3')
    // Question 4 still matches, which shows that the deletion removed the article's row alone.
    expect(rows('search_index', '"贝斯入" OR "贝斯练"')).toEqual([4])
    old.close()
  })
})
