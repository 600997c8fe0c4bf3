// Lists are read off indexes in their own order (a topic's off its link rows, which copy what the
// lists sort and filter by): every page must hold what a plain reading of the tables gives, in the
// same order, after the content changed in every way those copies follow; and a page stays a few
// statements, the member home included.
import type Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'
import { statementCounter } from './statements'
import { migrate } from '../src/db/migrations'
import { olderDatabase } from './olderDatabase'
import { plainText } from '../src/content/format'
import type { AnswerRow, ArticleRow, CommentRow, QuestionRow } from '../src/db/types'

/**
 * The same object goes to the server as parameters and to plainReading, which compares ids with
 * ===. Ids therefore have to be numbers here: a category of '1' would match no row in the plain
 * reading.
 */
type Query = Record<string, string | number>
/**
 * Pages come in two forms: one tells with has_more whether another page follows, the other gives
 * last_page and total. served accepts both, so these fields are optional.
 */
interface ListPage {
  data: { id: number }[]
  has_more?: boolean
  last_page?: number
  total?: number
}
/**
 * Covers rows of both tables, since plainReading casts SELECT * to it without a run-time check.
 * For the hot order it takes answers from questions and voteup from articles.
 */
interface Content {
  id: number
  user_id: number
  category_id: number
  zone_id: number
  flag: string
  createtime: number
  deletetime: number | null
  views: number
  answers?: number
  voteup?: number
  price: number
  score: number
  reviewed?: number
  best_answer_id?: number
  status: string
}

let server: TestServer
let db: Database.Database
let visitor: TestClient
let member: TestClient
/**
 * Set in beforeAll, so it is still undefined while the describe bodies are being collected. Only
 * code running inside a test or hook may read it.
 */
let topic: number

const questionList = '/addons/ask/api.ajax/get_question_list'
const articleList = '/addons/ask/api.ajax/get_article_list'

beforeAll(async () => {
  server = await startServer()
  db = server.app.melorin.db
  visitor = new TestClient(server.app)
  // demo2 may open the reserved zone 5, the visitor may not
  member = await as(server.app, 'demo2')
  topic = Number(db.prepare("INSERT INTO tags (name, createtime) VALUES ('列表测试', 1)").run().lastInsertRowid)
  const questions = db.prepare('SELECT id FROM questions ORDER BY id').all() as { id: number }[]
  const articles = db.prepare('SELECT id FROM articles ORDER BY id').all() as { id: number }[]
  // The six lowest question ids each get a different change below. They also fall within the first
  // 34 that are linked, so every one of these changes touches a question of the topic.
  const [q1, q2, q3, q4, q5, q6] = questions.map((q) => q.id)
  const [a1, a2, a3] = articles.map((a) => a.id)
  // Changes made before the content is linked to the topic, then after it.
  db.prepare("UPDATE questions SET flag = 'top' WHERE id = ?").run(q1)
  db.prepare("UPDATE articles SET flag = 'top' WHERE id = ?").run(a1)
  const linkQ = db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)')
  const linkA = db.prepare('INSERT INTO article_tags (article_id, tag_id) VALUES (?, ?)')
  for (const q of questions.slice(0, 34)) linkQ.run(q.id, topic)
  for (const a of articles) linkA.run(a.id, topic)
  // q2 gets its pin after its link row exists, and q1 loses the pin it was linked with. A copy
  // taken only at linking time would have both of them wrong.
  db.prepare("UPDATE questions SET flag = 'top' WHERE id = ?").run(q2)
  db.prepare("UPDATE questions SET flag = '' WHERE id = ?").run(q1)
  // Any value but NULL counts as deleted, so 5 is enough to take the question out of the lists.
  db.prepare('UPDATE questions SET deletetime = 5 WHERE id = ?').run(q3)
  db.prepare('UPDATE questions SET reviewed = 0 WHERE id = ?').run(q4)
  db.prepare('UPDATE questions SET zone_id = 5 WHERE id = ?').run(q5)
  // Moves the question to another place in the order without adding or removing it. The article a3
  // is moved the other way below, so a stale creation time shows up as a wrong order.
  db.prepare('UPDATE questions SET createtime = createtime + 100000 WHERE id = ?').run(q6)
  db.prepare("UPDATE articles SET status = 'hidden' WHERE id = ?").run(a2)
  db.prepare('UPDATE articles SET zone_id = 5, createtime = createtime - 100000 WHERE id = ?').run(a3)
})
afterAll(() => server.close())

/** Zones the viewer may not open: reserved to groups they are in none of. */
function closedZones(userId: number): Set<number> {
  // Takes the zones that have any group and removes those where the user is in at least one of
  // them. With groups 1 and 2 on a zone, membership of 2 alone opens it. A zone without rows in
  // zone_groups is never in the result, so it is open to everybody.
  const rows = db
    .prepare('SELECT zone_id FROM zone_groups EXCEPT SELECT zg.zone_id FROM zone_groups zg JOIN user_groups ug ON ug.group_id = zg.group_id WHERE ug.user_id = ?')
    .all(userId) as { zone_id: number }[]
  return new Set(rows.map((r) => r.zone_id))
}

type Key = (c: Content) => number
/**
 * Larger values come first for every key. The id settles rows created in the same second, so the
 * expected order is fully determined.
 */
const newest: Key[] = [(c) => c.createtime, (c) => c.id]

/** Every row of the list, read plainly: all rows, filtered and sorted here. */
function plainReading(kind: 'question' | 'article', userId: number, q: Query): number[] {
  const rows = db.prepare(`SELECT * FROM ${kind}s`).all() as Content[]
  const links = kind === 'question' ? 'SELECT question_id AS id FROM question_tags WHERE tag_id = ?' : 'SELECT article_id AS id FROM article_tags WHERE tag_id = ?'
  // Null means no topic was asked for, whereas an empty set means a topic without links, and that
  // must keep nothing. tag_id 0 would count as no topic, which is why the cases replace it before
  // calling this.
  const tagged = q.tag_id ? new Set((db.prepare(links).all(q.tag_id) as { id: number }[]).map((r) => r.id)) : null
  const closed = closedZones(userId)
  const type = String(q.type ?? 'new')
  // A filter that is absent or 0 lets every row through. For 'price' and 'paid' either kind of
  // reward will do: price 0 with score 30 stays, 0 with 0 goes.
  const kept = rows.filter(
    (c) =>
      c.deletetime === null &&
      (kind === 'question' ? c.reviewed === 1 : c.status === 'normal') &&
      !closed.has(c.zone_id) &&
      (!tagged || tagged.has(c.id)) &&
      (!q.category || c.category_id === q.category) &&
      (!q.zone_id || c.zone_id === q.zone_id) &&
      (!['price', 'paid'].includes(type) || c.price > 0 || c.score > 0) &&
      (type !== 'solved' || (c.best_answer_id ?? 0) > 0) &&
      (type !== 'unanswered' || c.answers === 0),
  )
  // The pin goes in front of the other keys, so with flag 'flag' a pinned row created at 70
  // precedes an unpinned one created at 80. Without it the pin has no influence on the order.
  const keys: Key[] = [
    ...(q.flag === 'flag' ? [(c: Content) => (c.flag === 'top' ? 1 : 0)] : []),
    ...(type === 'hot' ? [(c: Content) => c.views, (c: Content) => (kind === 'question' ? c.answers! : c.voteup!), (c: Content) => c.id] : newest),
  ]
  // The first key that differs decides, larger first. Both key lists end in the id, so two
  // different rows never compare as equal.
  kept.sort((a, b) => {
    for (const k of keys) if (k(a) !== k(b)) return k(b) - k(a)
    return 0
  })
  return kept.map((c) => c.id)
}

/** Every page of the list as the server answers it, checking each page's form. */
async function served(client: TestClient, url: string, q: Query): Promise<number[]> {
  const ids: number[] = []
  // The bound keeps a server that goes on announcing more pages from hanging the test. After page
  // 49 the loop ends and the error below is thrown.
  for (let page = 1; page < 50; page++) {
    const r = await client.get<ListPage>(url, { ...q, page })
    expect(r.code).toBe(1)
    ids.push(...r.data.data.map((x) => x.id))
    // has_more wins when it is present. Otherwise last_page decides: with 3, pages 1 and 2 go on
    // and page 3 stops. If neither is given, the list ends after its first page.
    const more = r.data.has_more ?? page < (r.data.last_page ?? 0)
    // The total counts the whole list and not the page, so it is compared with the length of the
    // full plain reading, and once per list is enough.
    if (r.data.total !== undefined && page === 1) expect(r.data.total, 'total').toBe(plainReading(url === questionList ? 'question' : 'article', client.userId, q).length)
    if (!more) {
      // Asking one page too far must give an empty list, not an error or the last page again.
      expect((await client.get<ListPage>(url, { ...q, page: page + 1 })).data.data, 'a page past the end').toEqual([])
      return ids
    }
  }
  throw new Error('the list never ends')
}

describe('a list read off its index', () => {
  // Zone 5 is asked for by both viewers. The visitor's plain reading is empty there, so the case
  // also proves that naming a closed zone does not open it.
  const questionCases: Query[] = [
    { type: 'new', flag: 'flag' },
    { type: 'new' },
    { type: 'hot' },
    { type: 'hot', flag: 'flag' },
    { type: 'price', flag: 'flag' },
    { type: 'solved', flag: 'flag' },
    { type: 'unanswered' },
    { category: 1, flag: 'flag' },
    { zone_id: 5 },
    { tag_id: 0, flag: 'flag' },
    { tag_id: 0 },
    { tag_id: 0, type: 'hot' },
    { tag_id: 0, type: 'solved', flag: 'flag' },
    { tag_id: 0, zone_id: 5 },
    { tag_id: 0, category: 1 },
    { tag_id: 8, flag: 'flag' },
  ]
  const articleCases: Query[] = [{ type: 'new' }, { type: 'new', flag: 'flag' }, { type: 'hot' }, { type: 'paid' }, { tag_id: 0 }, { tag_id: 0, flag: 'flag' }, { tag_id: 0, type: 'hot' }]
  // tag_id 0 stands for the topic made above
  const withTopic = (q: Query): Query => (q.tag_id === 0 ? { ...q, tag_id: topic } : q)

  it('holds every question of a plain reading, in its order, page after page, for a visitor and a member of the reserved zone', async () => {
    for (const client of [visitor, member])
      for (const q of questionCases.map(withTopic)) expect(await served(client, questionList, q), `${client.userId} ${JSON.stringify(q)}`).toEqual(plainReading('question', client.userId, q))
  })

  it('holds every article of a plain reading, in its order, with the total of the full form', async () => {
    for (const client of [visitor, member])
      for (const q of articleCases.map(withTopic)) expect(await served(client, articleList, q), `${client.userId} ${JSON.stringify(q)}`).toEqual(plainReading('article', client.userId, q))
  })

  it('drops a question that leaves the topic or is deleted, and the topic screen opens on the same first page', async () => {
    // Pinned rows come first in this form, so the question removed next is the head of the list,
    // where a leftover entry would be seen at once.
    const q = { tag_id: topic, flag: 'flag' }
    const [first] = await served(visitor, questionList, q)
    db.prepare('DELETE FROM question_tags WHERE question_id = ? AND tag_id = ?').run(first, topic)
    expect(await served(visitor, questionList, q)).toEqual(plainReading('question', 0, q))
    // The topic screen is asked without the pin option, so it is compared with the plain
    // newest-first order, cut to ten rows.
    const show = await visitor.get<{ dataList: ListPage }>('/addons/ask/api.tag/show', { id: topic })
    expect(show.data.dataList.data.map((x) => x.id)).toEqual(plainReading('question', 0, { tag_id: topic }).slice(0, 10))
    const deleted = db.prepare('SELECT question_id AS id FROM question_tags WHERE tag_id = ? LIMIT 1').get(topic) as { id: number }
    // Removes the row itself instead of setting deletetime. The plain reading starts from the
    // questions table, so a link row left behind must not bring the question back into the served
    // list.
    db.prepare('DELETE FROM questions WHERE id = ?').run(deleted.id)
    expect(await served(visitor, questionList, q)).toEqual(plainReading('question', 0, q))
  })

  it('an existing database gets the copies on its topic links', () => {
    // The content and its links are in place before migrate runs, so the migration has to fill the
    // copies for existing links. The two questions differ in every copied column, so a fixed
    // default could not satisfy both.
    const old = olderDatabase(
      11,
      `
      INSERT INTO tags (id, name, createtime) VALUES (1, '吉他', 1);
      INSERT INTO questions (id, user_id, zone_id, title, flag, reviewed, createtime, updatetime, deletetime) VALUES (1, 1, 3, '调弦', 'top', 0, 70, 70, 90), (2, 1, 0, '换弦', '', 1, 80, 80, NULL);
      INSERT INTO articles (id, user_id, zone_id, title, flag, status, createtime, updatetime) VALUES (1, 1, 2, '练琴', 'top', 'hidden', 60, 60);
      INSERT INTO question_tags (question_id, tag_id) VALUES (1, 1), (2, 1);
      INSERT INTO article_tags (article_id, tag_id) VALUES (1, 1);
    `,
    )
    migrate(old)
    // The copied top is a number made from the flag: 'top' gives 1 and an empty flag gives 0.
    expect(old.prepare('SELECT question_id, deletetime, reviewed, top, createtime, zone_id FROM question_tags ORDER BY question_id').all()).toEqual([
      { question_id: 1, deletetime: 90, reviewed: 0, top: 1, createtime: 70, zone_id: 3 },
      { question_id: 2, deletetime: null, reviewed: 1, top: 0, createtime: 80, zone_id: 0 },
    ])
    expect(old.prepare('SELECT article_id, deletetime, status, top, createtime, zone_id FROM article_tags').all()).toEqual([
      { article_id: 1, deletetime: null, status: 'hidden', top: 1, createtime: 60, zone_id: 2 },
    ])
    old.close()
  })
})

interface FeedItem {
  id: string
  action: string
  type: string
  title: string
  content: string
  url: string
}

describe('the member home', () => {
  // Works on the text without markup, so tags don't use up the limit. Exactly 200 characters stay
  // whole; 201 become the first 200 and an ellipsis.
  const quote = (html: string) => {
    const text = plainText(html)
    return text.length > 200 ? `${text.slice(0, 200)}…` : text
  }

  /** What an item shows, read item by item from its own rows. */
  function plainItem(origin: string, item: FeedItem): Pick<FeedItem, 'title' | 'content' | 'url'> {
    // The row's number is what follows the last dash of the item's id, so an id ending in '-12'
    // gives 12. The action and type then tell which table that number belongs to.
    const target = Number(item.id.split('-').pop())
    const question = (id: number) => db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow
    const article = (id: number) => db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as ArticleRow
    const answer = (id: number) => db.prepare('SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow
    const link = (kind: string, id: number) => `${origin}/${kind}/${id}.html`
    // Has to come before the checks on type: a comment item carries the type of what it comments
    // on, so further down its comment id would be looked up as an article or answer id.
    if (item.action === 'post_comment') {
      const c = db.prepare('SELECT * FROM comments WHERE id = ?').get(target) as CommentRow
      if (c.type === 'article') return { title: article(c.source_id).title, content: quote(c.content_fmt), url: link('article', c.source_id) }
      // A comment on an answer has no question of its own. Its source is the answer, which leads
      // to the question whose title and address are shown.
      const q = question(answer(c.source_id).question_id)
      return { title: q.title, content: quote(c.content_fmt), url: link('question', q.id) }
    }
    if (item.type === 'article') {
      const a = article(target)
      return { title: a.title, content: a.summary, url: link('article', a.id) }
    }
    if (item.type === 'answer') {
      const a = answer(target)
      // The reward is checked first, so a paid voice answer shows an empty text too and not the
      // voice label.
      const text = a.price > 0 || a.score > 0 ? '' : /^\s*<audio/i.test(a.content_fmt) ? '[语音回答]' : quote(a.content_fmt)
      return { title: question(a.question_id).title, content: text, url: link('question', a.question_id) }
    }
    // What remains points to a question, be it one the member asked or one they follow.
    const q = question(target)
    return { title: q.title, content: quote(q.content_fmt), url: link('question', q.id) }
  }

  it('shows for every kind of activity the title, text and address its own rows give', async () => {
    const who = db.prepare("SELECT id FROM users WHERE username = 'demo7'").get() as { id: number }
    // The feed is read as a visitor, so the question must be one a visitor may see, and it must
    // not be the member's own.
    const q = db.prepare('SELECT id FROM questions WHERE deletetime IS NULL AND reviewed = 1 AND zone_id = 0 AND isprivate = 0 AND user_id <> ? ORDER BY id LIMIT 1').get(who.id) as { id: number }
    const article = db.prepare("SELECT id FROM articles WHERE status = 'normal' AND zone_id = 0 ORDER BY id LIMIT 1").get() as { id: number }
    const addAnswer = db.prepare('INSERT INTO answers (question_id, user_id, content_fmt, price, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?)')
    const paid = Number(addAnswer.run(q.id, who.id, '<p>付费的答案</p>', 300, 2e9, 2e9).lastInsertRowid)
    const voice = Number(addAnswer.run(q.id, who.id, '<audio src="/uploads/a.mp3"></audio>', 0, 2e9 + 1, 2e9 + 1).lastInsertRowid)
    // 150 repeats of two characters make 300, over the limit of 200. The feed should therefore
    // show 100 repeats and an ellipsis, as checked below.
    const long = Number(addAnswer.run(q.id, who.id, `<p>${'慢练'.repeat(150)}</p>`, 0, 2e9 + 2, 2e9 + 2).lastInsertRowid)
    const addComment = db.prepare('INSERT INTO comments (type, source_id, user_id, content_fmt, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?)')
    addComment.run('article', article.id, who.id, '<p>写得好</p>', 2e9 + 3, 2e9 + 3)
    addComment.run('answer', long, who.id, '<p>同意</p>', 2e9 + 4, 2e9 + 4)
    const collect = db.prepare('INSERT INTO collections (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)')
    collect.run(who.id, 'answer', voice, 2e9 + 5)
    collect.run(who.id, 'article', article.id, 2e9 + 6)
    collect.run(who.id, 'answer', paid, 2e9 + 7)

    const items: FeedItem[] = []
    let total = 0
    for (let page = 1; page < 20; page++) {
      const r = await visitor.get<{ feedList: { data: FeedItem[]; last_page: number; total: number } }>('/addons/ask/api.user/myinfo', { id: who.id, page })
      items.push(...r.data.feedList.data)
      total = r.data.feedList.total
      if (page >= r.data.feedList.last_page) break
    }
    // Compares the announced total with the items gathered over the pages, so a page that skips or
    // repeats an item fails here.
    expect(total, 'the count of every item').toBe(items.length)
    // The test adds answers, comments and collections only. The asked and the followed question
    // must already be in the demo content of this member.
    const kinds = new Set(items.map((i) => `${i.action} ${i.type}`))
    expect([...kinds]).toEqual(
      expect.arrayContaining(['post_question question', 'post_answer answer', 'post_comment article', 'post_comment answer', 'collection answer', 'collection article', 'attention question']),
    )
    expect(items.map((i) => i.content)).toEqual(expect.arrayContaining(['', '[语音回答]', `${'慢练'.repeat(100)}…`]))
    // Taken from the first item and then required of the others, so all addresses must share one
    // origin.
    const origin = new URL(items[0].url).origin
    for (const item of items) expect({ title: item.title, content: item.content, url: item.url }, item.id).toEqual(plainItem(origin, item))
  })
})

describe('statements per page', () => {
  it('a list page, a topic page, a search page, an answers page, a comment thread and the member home each run at most six statements', async () => {
    const counter = statementCounter(db)
    // Picks the question with the most answers not adopted, so a statement run once per answer
    // would push the count over the limit.
    const answered = db
      .prepare(
        'SELECT a.question_id AS id FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.adopttime = 0 AND q.deletetime IS NULL AND q.reviewed = 1 AND q.zone_id = 0 GROUP BY a.question_id ORDER BY COUNT(*) DESC LIMIT 1',
      )
      .get() as { id: number }
    // A thread needs at least two comments, as a single one could not show a statement repeated
    // per comment.
    const thread = (type: string) =>
      db.prepare('SELECT source_id AS id FROM comments WHERE type = ? GROUP BY source_id HAVING COUNT(*) > 1 ORDER BY COUNT(*) DESC LIMIT 1').get(type) as { id: number }
    const calls: [string, Query][] = [
      [questionList, { type: 'new', flag: 'flag', page: 2 }],
      [questionList, { tag_id: topic, flag: 'flag', page: 2 }],
      [questionList, { zone_id: 5, page: 1 }],
      [articleList, { type: 'new', flag: 'flag', page: 1 }],
      [articleList, { tag_id: topic, page: 1 }],
      ['/addons/ask/api.search/index', { q: '吉他', module: 'question', page: 1 }],
      ['/addons/ask/api.search/index', { q: '吉他', module: 'article', page: 1 }],
      ['/addons/ask/api.user/myinfo', { id: 8, page: 1 }],
      ['/addons/ask/api.ajax/get_answer_list', { id: answered.id, page: 1 }],
      ['/addons/ask/api.ajax/get_comment_list', { type: 'answer', id: thread('answer').id, page: 1 }],
      ['/addons/ask/api.ajax/get_comment_list', { type: 'article', id: thread('article').id, order: 'date', page: 1 }],
    ]
    for (const client of [visitor, member])
      for (const [url, q] of calls) {
        // Only the request is counted. The lookups that choose the ids ran before, outside the
        // counter.
        const [r, statements] = await counter.during(() => client.get<unknown>(url, q))
        expect(r.code, url).toBe(1)
        expect(statements, `${url} ${JSON.stringify(q)} as ${client.userId || 'visitor'}`).toBeLessThanOrEqual(6)
      }
  })
})
