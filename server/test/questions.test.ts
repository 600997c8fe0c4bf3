/*
 * Asks a started server for question lists, the index and a detail, and checks paging, filters,
 * order, visibility and the viewer's flags. One server and one visitor client that never signs in
 * are shared, so marks made by a test stay in the database for those after it. Members sign in
 * through `as` where a test needs them. The last suite starts its own server, because the paging
 * form is chosen when the server starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'
import type { QuestionRecord as Q } from '../src/views/contract'
import type { FullPage, SimplePage } from '../../app/src/common/records'

/**
 * Required takes away optional markers, so total and last_page can be used in sums without checks
 * for undefined.
 */
type Full = Required<FullPage<Q>>
type Simple = SimplePage<Q>

const list = '/addons/ask/api.ajax/get_question_list'
const index = '/addons/ask/api.question/index'

let server: TestServer
let visitor: TestClient

beforeAll(async () => {
  server = await startServer()
  visitor = new TestClient(server.app)
})
afterAll(() => server.close())

/**
 * Asks for page 1, 2, 3 and so on, joining the rows until has_more is false. The page is spread in
 * last and overrides any page in the query. The loop ends after page 49, so a list that never
 * finishes cannot hang a test.
 */
async function allPages(c: TestClient, query: Record<string, string | number>): Promise<Q[]> {
  const out: Q[] = []
  for (let page = 1; page < 50; page++) {
    const r = await c.get<Simple>(list, { ...query, page })
    expect(r.code).toBe(1)
    out.push(...r.data.data)
    if (!r.data.has_more) break
  }
  return out
}

describe('question feed', () => {
  it('index gives the categories and a first page in the simple form, pinned questions first', async () => {
    const r = await visitor.get<{ categoryList: { id: number; name: string }[]; questionList: Simple }>(index, { type: '', category: '' })
    expect(r.code).toBe(1)
    expect(r.data.categoryList.map((c) => c.name)).toEqual(['乐理', '乐器', '声乐', '编曲', '录音混音', '器材'])
    expect(r.data.questionList.data).toHaveLength(10)
    expect(r.data.questionList.has_more).toBe(true)
    expect(r.data.questionList.data[0].flag).toBe('top')
    const q = r.data.questionList.data[0]
    expect(q.user.avatar).toMatch(/^http:\/\/localhost(:80)?\/uploads\//)
    expect(q).toMatchObject({ collected: false, followed: false })
  })

  it('pages through every visible question once, newest first after the pinned ones', async () => {
    const all = await allPages(visitor, { flag: 'flag' })
    expect(all.length).toBeGreaterThanOrEqual(40)
    // A Set drops repeated ids, so equal sizes mean that no question came back on two pages.
    expect(new Set(all.map((q) => q.id)).size).toBe(all.length)
    const rest = all.filter((q) => q.flag !== 'top')
    // Pinned questions are taken out first because they stand ahead of their date. Equal creation
    // times pass.
    for (let i = 1; i < rest.length; i++) expect(rest[i - 1].createtime).toBeGreaterThanOrEqual(rest[i].createtime)
  })

  it.each([
    ['price', (q: Q) => q.price > 0 || q.score > 0],
    ['solved', (q: Q) => q.best_answer_id > 0],
    ['unanswered', (q: Q) => q.answers === 0],
  ] as const)('type %s keeps only matching questions', async (type, match) => {
    const all = await allPages(visitor, { type })
    // every() is true for an empty list, so a filter that matched nothing has to fail here.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every(match)).toBe(true)
  })

  it('hot orders by views', async () => {
    const r = await visitor.get<Simple>(list, { type: 'hot' })
    const views = r.data.data.map((q) => q.views)
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a))
    expect(views[0]).toBeGreaterThan(500)
  })

  it('filters by category, topic and zone', async () => {
    const byCat = await allPages(visitor, { type: 'new', category: 3 })
    expect(byCat.length).toBeGreaterThan(0)
    expect(byCat.every((q) => q.category_id === 3)).toBe(true)
    const byTag = await allPages(visitor, { tag_id: 1 })
    expect(byTag.length).toBeGreaterThan(0)
    expect(byTag.every((q) => q.tags.some((t) => t.id === 1))).toBe(true)
    const byZone = await allPages(visitor, { zone_id: 3 })
    expect(byZone.length).toBeGreaterThan(0)
    expect(byZone.every((q) => q.zone_id === 3)).toBe(true)
  })

  it('shows questions awaiting review to administrators only', async () => {
    expect((await visitor.get(list, { type: 'unsettled' })).code).toBe(0)
    expect((await (await as(server.app, 'demo6')).get(index, { type: 'unsettled' })).code).toBe(0)
    const admin = await as(server.app, 'admin')
    const r = await admin.get<Simple>(list, { type: 'unsettled' })
    expect(r.code).toBe(1)
    expect(r.data.data.length).toBeGreaterThanOrEqual(2)
    const everyone = await allPages(visitor, {})
    const pending = new Set(r.data.data.map((q) => q.id))
    // A set of the ids found by the administrator is held against all pages of the visitor's list,
    // not just the first.
    expect(everyone.some((q) => pending.has(q.id))).toBe(false)
  })

  it('hides the asker of an anonymous question from others but not from the asker', async () => {
    const anonymous = (await allPages(visitor, {})).find((q) => q.title.startsWith('匿名问一下'))!
    expect(anonymous.user).toMatchObject({ id: 0, nickname: '匿名用户' })
    // The bare user_id has to be cleared along with the user object, or it would still tell who
    // asked.
    expect(anonymous.user_id).toBe(0)
    const asker = await as(server.app, 'demo7')
    const own = await asker.get<{ question: Q }>('/addons/ask/api.question/show', { id: anonymous.id })
    expect(own.data.question.user_id).toBe(asker.userId)
  })

  it('sets the viewer flags from the token', async () => {
    const c = await as(server.app, 'demo9')
    const first = (await c.get<Simple>(list, {})).data.data[0]
    expect((await c.post('/addons/ask/api.collection/create', { id: first.id, type: 'question' })).code).toBe(1)
    expect((await c.post('/addons/ask/api.attention/create', { id: first.id, type: 'question' })).code).toBe(1)
    const again = (await c.get<Simple>(list, {})).data.data[0]
    // Matching the id as well makes sure the flags are read from the question that was marked.
    expect(again).toMatchObject({ id: first.id, collected: true, followed: true })
    expect((await visitor.get<Simple>(list, {})).data.data[0]).toMatchObject({ collected: false, followed: false })
  })
})

describe('full paged form', () => {
  it('answers current_page and last_page when question lists are not in the simple form', async () => {
    const full = await startServer({ pagesimple: [] })
    try {
      const c = new TestClient(full.app)
      const first = await c.get<{ questionList: Full }>(index)
      expect(first.data.questionList).toMatchObject({ current_page: 1, per_page: 10 })
      const { last_page, total } = first.data.questionList
      expect(last_page).toBe(Math.ceil(total / 10))
      const last = await c.get<Full>(list, { page: last_page })
      expect(last.data.current_page).toBe(last_page)
      // With a total of 43, last_page is 5 and the last page holds 43 - 40 = 3 rows; with 40 it is
      // 4 and the page is full.
      expect(last.data.data.length).toBe(total - (last_page - 1) * 10)
      expect(last.data).not.toHaveProperty('has_more')
    } finally {
      await full.close()
    }
  })
})
