/*
 * Runs the community calls against a seeded in-memory server: paid articles, article writing, a
 * reserved zone, anonymous askers, search, experts and member pages. Demo members log in through
 * `as`, and direct database reads supply ids or confirm effects that a reply doesn't show. One
 * server and one client without a login are shared by the groups, so rows written in one test are
 * still there for later ones. The article-writing test starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'

/**
 * One shape serves both questions and articles, so the fields read from an article's detail are
 * optional.
 */
interface Rec {
  id: number
  title: string
  content_fmt?: string
  paid_status?: string
}
interface AnyPage {
  data: Rec[]
  has_more?: boolean
  current_page?: number
  last_page?: number
}

/**
 * A phrase from the paid part of article 3. Finding it in a reply means that paid text was sent.
 */
const paidMark = '分档预算清单'
const studio = 3

let server: TestServer
let visitor: TestClient

beforeAll(async () => {
  server = await startServer()
  visitor = new TestClient(server.app)
})
afterAll(() => server.close())

/**
 * Returns the whole envelope, whose `data` is the page and whose `data.data` holds the rows; that
 * is why callers hand `.data` to `titles`.
 */
const search = (c: TestClient, module: string, q: string) => c.get<AnyPage>('/addons/ask/api.search/index', { module, q, type: '' })
const titles = (p: AnyPage) => p.data.map((r) => r.title)

describe('paid part of an article', () => {
  it('reaches the buyer, the author and administrators, and nobody else in any reply', async () => {
    // The value says whether the reader gets the paid part. demo2 wrote the article, demo7 is the
    // buyer, and demo6 has no claim to it.
    const readers = { demo7: true, demo2: true, admin: true, demo6: false } as const
    for (const [name, reads] of Object.entries(readers)) {
      const c = await as(server.app, name)
      const r = await c.get<{ article: Rec }>('/addons/ask/api.article/show', { id: studio })
      // The free opening is expected for demo6 as well: an unpaid reader gets a shortened article,
      // not a refusal.
      expect(r.data.article.content_fmt).toContain('家庭录音棚的核心是')
      expect(r.data.article.content_fmt?.includes(paidMark), name).toBe(reads)
      expect(r.data.article.paid_status).toBe(reads ? 'paid' : 'unpaid')
    }
    const outsider = await as(server.app, 'demo6')
    // The same article could come out through lists, search, a member page or a zone page, so each
    // of these replies is collected and searched as a whole.
    const replies = [
      await visitor.get('/addons/ask/api.article/show', { id: studio }),
      await outsider.get('/addons/ask/api.article/index'),
      await outsider.get('/addons/ask/api.ajax/get_article_list', { page: 1, zone_id: 3 }),
      await search(outsider, 'article', '录音棚'),
      await search(outsider, 'article', '预算'),
      await outsider.get('/addons/ask/api.user/myinfo', { id: 3 }),
      await outsider.get('/addons/ask/api.zone/show', { id: 3, type: 'article' }),
    ]
    for (const r of replies) {
      // Code 1 is required first, because a refused call would also lack the phrase and prove
      // nothing.
      expect(r.code).toBe(1)
      expect(JSON.stringify(r)).not.toContain(paidMark)
    }
    // Words that stand in the paid part must not produce a hit, since a hit alone would tell an
    // outsider what the hidden text contains.
    expect(titles((await search(outsider, 'article', '分档预算')).data)).toEqual([])
  })

  it('keeps its price and zone through an edit, and only experts may price an article', async () => {
    const author = await as(server.app, 'demo2')
    const edit = await author.get<{ article: Record<string, unknown> }>('/addons/ask/api.article/update', { id: studio })
    expect(edit.data.article).toMatchObject({ price: 9.9, switpricetype: 'price', zone_id: 3, zone_name: '录音棚专区' })
    expect(String(edit.data.article.content_fmt)).toContain(paidMark)
    const member = await as(server.app, 'demo6')
    const form = { title: '我的第一篇文章：练琴一个月的体会', category_id: 7, tags: '钢琴', zone_id: 0, summary: '', content: '每天练一个小时。', switpricetype: 'price', price: 5, score: 0 }
    expect((await member.post('/addons/ask/api.article/post', form)).msg).toBe('只有认证达人才能发布付费文章')
    expect((await member.get('/addons/ask/api.article/update', { id: studio })).code).toBe(0)
    // Price 0 takes the rule about experts out of play, so this refusal comes from demo6 not being
    // the author.
    expect((await member.post('/addons/ask/api.article/update', { ...form, id: studio, price: 0 })).code).toBe(0)
  })
})

describe('writing articles', () => {
  it('validates, creates topics on first use, counts, and finds the article by search', async () => {
    // A server of its own keeps the new article and the changed counters out of the other tests'
    // lists and searches.
    const s = await startServer()
    try {
      const c = await as(s.app, 'demo6')
      const base = { title: '练琴一个月的体会与收获分享', category_id: 7, tags: '练琴心得,钢琴', zone_id: 1, summary: '一个月的变化', content: '每天**一小时**，坚持最重要。', switpricetype: 'price', price: 0, score: 0 }
      // Each entry changes one field of `base`, which is accepted unchanged further down, so the
      // message can be traced to that field. For example, `太短的标题` has 5 characters where 10 are
      // needed, `a,b,c,d` makes 4 tags where 3 are allowed, and a single space counts as no
      // content.
      const refusals = [
        [{ title: '太短的标题' }, '文章标题至少为10个字符'],
        [{ tags: '' }, '请添加标签'],
        [{ tags: 'a,b,c,d' }, '标签最多可添加3个'],
        [{ category_id: 1 }, '请选择文章分类'],
        [{ content: ' ' }, '请输入文章内容'],
      ] as const
      for (const [change, msg] of refusals) expect((await c.post('/addons/ask/api.article/post', { ...base, ...change })).msg).toBe(msg)
      const r = await c.post<number>('/addons/ask/api.article/post', base)
      expect(r.code).toBe(1)
      const tag = s.app.melorin.db.prepare("SELECT articles FROM tags WHERE name = '练琴心得'").get() as { articles: number }
      // A count of 1 also shows that refused posts leave no mark: three of those above carried
      // this same tag.
      expect(tag.articles).toBe(1)
      // A successful post answers with the new article's id as its data, which the update and
      // delete calls below reuse.
      expect((await search(c, 'article', '体会')).data.data[0].id).toBe(r.data)
      // Zone change and deletion keep the counters right.
      const zoneCount = (id: number) => (s.app.melorin.db.prepare('SELECT articles FROM zones WHERE id = ?').get(id) as { articles: number }).articles
      // Read before the move, so the checks hold whatever the seed put in zone 2: the move from
      // zone 1 adds one, and the deletion takes it away again.
      const before = zoneCount(2)
      expect((await c.post('/addons/ask/api.article/update', { ...base, id: r.data, zone_id: 2 })).code).toBe(1)
      expect(zoneCount(2)).toBe(before + 1)
      // Tried while the article still exists, so the refusal is about demo7 not owning it and not
      // about a missing row.
      expect((await (await as(s.app, 'demo7')).get('/addons/ask/api.article/delete', { id: r.data })).code).toBe(0)
      expect((await c.get('/addons/ask/api.article/delete', { id: r.data })).code).toBe(1)
      expect(zoneCount(2)).toBe(before)
      expect((await c.get('/addons/ask/api.article/show', { id: r.data })).code).toBe(0)
    } finally {
      // Runs even when an assertion above throws; otherwise the server would stay open and its
      // temporary upload directory would remain.
      await s.close()
    }
  })
})

describe('reserved zone', () => {
  const zoneId = 5
  it('answers the groups to outsiders and keeps its content out of lists and search', async () => {
    const outsider = await as(server.app, 'demo6')
    const show = await outsider.get<{ zoneConditionList?: Record<string, string> }>('/addons/ask/api.zone/show', { id: zoneId })
    // An outsider is told which groups may enter. Comparing the values alone keeps the test free
    // of the keys they are stored under.
    expect(Object.values(show.data.zoneConditionList ?? {})).toEqual(['签约音乐人', '高级会员'])
    // The id has to come from the database, because the lists and searches open to an outsider
    // must not show this article.
    const inside = server.app.melorin.db.prepare('SELECT id FROM articles WHERE zone_id = ?').get(zoneId) as { id: number }
    const article = await outsider.get<{ zoneConditionList?: unknown }>('/addons/ask/api.article/show', { id: inside.id })
    expect(article.data.zoneConditionList).toBeTruthy()
    expect(titles((await search(outsider, 'question', '版权登记')).data)).toEqual([])
    expect(titles((await search(outsider, 'article', '合作须知')).data)).toEqual([])
    expect(JSON.stringify(await outsider.get('/addons/ask/api.ajax/get_question_list', { page: 1, zone_id: zoneId }))).not.toContain('版权登记')
    expect(JSON.stringify(await outsider.get('/addons/ask/api.user/myinfo', { id: 1 }))).not.toContain('版权登记')
    // Without a login the answer is 401, unlike the group list that a logged-in outsider receives.
    expect((await visitor.get('/addons/ask/api.zone/show', { id: zoneId })).code).toBe(401)
  })

  it('opens to its groups and to administrators', async () => {
    for (const name of ['demo1', 'demo8', 'admin']) {
      const c = await as(server.app, name)
      const show = await c.get<{ zoneConditionList?: unknown; dataList: AnyPage }>('/addons/ask/api.zone/show', { id: zoneId })
      // A reply without `zoneConditionList` means the zone is open to this reader, and the content
      // comes in `dataList`.
      expect(show.data.zoneConditionList).toBeUndefined()
      expect(titles(show.data.dataList)).toEqual(['签约后的版权登记与数字发行流程是怎样的？'])
      expect(titles((await search(c, 'article', '合作须知')).data)).toEqual(['签约音乐人合作须知（专区内部）'])
    }
  })
})

describe('what a reserved zone holds, reached by id', () => {
  // Seeded rows inside the reserved zone. Hiding them from lists is not enough, since a caller can
  // name an id directly.
  const zoneQuestion = 46
  const zoneArticle = 14
  let answer = 0
  // A function and not a value, because `server` is still unset while the body of this `describe`
  // runs to collect the tests.
  const db = () => server.app.melorin.db
  const nickname = (username: string) => (db().prepare('SELECT nickname FROM users WHERE username = ?').get(username) as { nickname: string }).nickname
  // Counts the mention notices a member has received. The result is compared with an earlier
  // count, so notices already present do no harm.
  const mentions = (username: string) =>
    (db().prepare("SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.username = ? AND n.action = 'at'").get(username) as { n: number }).n

  // Filled before the insider's post sends its notices. Index 0 belongs to the outsider demo6,
  // index 1 to the insider demo8.
  let mentionedBefore: number[] = []

  beforeAll(async () => {
    // An insider's answer (naming an outsider and an insider), and a price on the zone's article.
    mentionedBefore = [mentions('demo6'), mentions('demo8')]
    const insider = await as(server.app, 'demo2')
    const posted = await insider.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', {
      type: 'question',
      id: zoneQuestion,
      content: `版权登记要先准备作品样本。@${nickname('demo6')} @${nickname('demo8')}`,
      switchpeeptype: 'none',
    })
    answer = posted.data.answer.id
    // The buying case has to succeed for demo8, so the article is given something to pay for
    // before the calls run.
    db().prepare('UPDATE articles SET price = 100 WHERE id = ?').run(zoneArticle)
  })

  // A row holds the label for the test name, the client method, the path and a function that makes
  // the parameters. The function matters: the table is built while tests are collected, when
  // `answer` is still 0, and `beforeAll` sets the real id later. With plain objects, the answer
  // cases would ask for id 0.
  const calls: [string, 'get' | 'post', string, () => Record<string, string | number>][] = [
    ['the question', 'get', '/addons/ask/api.question/show', () => ({ id: zoneQuestion })],
    ['its answers', 'get', '/addons/ask/api.ajax/get_answer_list', () => ({ id: zoneQuestion, page: 1 })],
    ['an answer comment list', 'get', '/addons/ask/api.ajax/get_comment_list', () => ({ type: 'answer', id: answer, page: 1 })],
    ['answering', 'post', '/addons/ask/api.answer/post', () => ({ type: 'question', id: zoneQuestion, content: '我也来回答一下版权的事。', switchpeeptype: 'none' })],
    ['following', 'post', '/addons/ask/api.attention/create', () => ({ type: 'question', id: zoneQuestion })],
    ['collecting the question', 'post', '/addons/ask/api.collection/create', () => ({ type: 'question', id: zoneQuestion })],
    ['collecting the answer', 'post', '/addons/ask/api.collection/create', () => ({ type: 'answer', id: answer })],
    ['voting', 'post', '/addons/ask/api.vote/create', () => ({ type: 'answer', id: answer, value: 'up' })],
    ['commenting', 'post', '/addons/ask/api.comment/post', () => ({ type: 'answer', id: answer, content: '说得对' })],
    ['tipping the answer', 'post', '/addons/ask/api.thanks/create', () => ({ type: 'answer', id: answer, money: 1, paytype: 'balance', content: '' })],
    ['tipping the article', 'post', '/addons/ask/api.thanks/create', () => ({ type: 'article', id: zoneArticle, money: 1, paytype: 'balance', content: '' })],
    ['buying the article', 'post', '/addons/ask/api.order/submit', () => ({ type: 'article', id: zoneArticle, paytype: 'balance', currency: 'money' })],
  ]

  // Both members send the same parameters. As demo8 succeeds with them, the refusal of demo6 can't
  // be due to a badly formed request.
  it.each(calls)('refuses %s to an outsider and serves it to a member of its groups', async (_what, method, path, params) => {
    const outsider = await as(server.app, 'demo6')
    const refused = await outsider[method](path, params())
    expect(refused.code).toBe(0)
    // The phrase stands in the question's title and in the insider's answer, so a refusal that
    // quoted either of them would fail here.
    expect(JSON.stringify(refused)).not.toContain('版权登记')
    expect((await (await as(server.app, 'demo8'))[method](path, params())).code).toBe(1)
  })

  it('preselects the zone on the ask screen only for those it is open to', async () => {
    const form = (c: TestClient) => c.get<{ zone?: { id: number } }>('/addons/ask/api.question/post', { zone_id: 5 })
    expect((await form(await as(server.app, 'demo6'))).data.zone).toBeUndefined()
    expect((await form(await as(server.app, 'demo8'))).data.zone).toMatchObject({ id: 5 })
  })

  // Relies on the answer posted in `beforeAll`, which names both members. If the counts were 0 and
  // 2 before, they must now be 0 and 3: demo6 can't read the answer and so must not hear of it.
  it('tells of a mention only those who may read the answer', () => {
    expect([mentions('demo6'), mentions('demo8')]).toEqual([mentionedBefore[0], mentionedBefore[1] + 1])
  })
})

describe('the asker of an anonymous question', () => {
  const question = 44
  it('stays hidden when commenting on and tipping an answer in it', async () => {
    const db = server.app.melorin.db
    // `as` logs in by username, so the asker is traced from the question to a user id and from
    // there to the name.
    const asker = db.prepare('SELECT user_id FROM questions WHERE id = ?').get(question) as { user_id: number }
    const username = (db.prepare('SELECT username FROM users WHERE id = ?').get(asker.user_id) as { username: string }).username
    // The author of this answer receives the two notices checked at the end.
    const a = db.prepare('SELECT id, user_id FROM answers WHERE question_id = ?').get(question) as { id: number; user_id: number }
    const c = await as(server.app, username)
    expect((await c.post('/addons/ask/api.comment/post', { type: 'answer', id: a.id, content: '谢谢你的建议' })).code).toBe(1)
    expect((await c.post('/addons/ask/api.thanks/create', { type: 'answer', id: a.id, money: 1, paytype: 'balance', content: '' })).code).toBe(1)
    const list = await visitor.get<{ data: { user_id: number; user: { id: number; nickname: string } }[] }>('/addons/ask/api.ajax/get_comment_list', { type: 'answer', id: a.id, page: 1 })
    const mine = list.data.data.filter((x) => x.user.nickname === '匿名用户')
    // One row under the anonymous name is expected, the comment just posted. None would mean that
    // the asker was shown openly.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ user_id: 0, user: { id: 0 } })
    // Searching the whole reply also covers nested objects and other rows, where the asker's real
    // id could appear under `user_id`.
    expect(JSON.stringify(list)).not.toContain(`"user_id":${asker.user_id}`)
    // Newest first, so the tip, made second, comes before the comment. The sender is stored as 0,
    // which keeps the asker hidden from the answer's author too.
    const sent = db.prepare("SELECT action, from_user_id FROM notifications WHERE user_id = ? AND action IN ('post_comment', 'thanks') ORDER BY id DESC LIMIT 2").all(a.user_id)
    expect(sent).toEqual([
      { action: 'thanks', from_user_id: 0 },
      { action: 'post_comment', from_user_id: 0 },
    ])
  })
})

describe('search', () => {
  // Rows give a label, the query, the module and whether it should find something. One or two
  // characters are shorter than a trigram, yet must still match. Several words must meet in one
  // row: `气息训练` does so with `十分钟` but not with `吉他`. The remaining cases hold characters or words
  // that mean something to a full-text query or to LIKE; taken literally they occur nowhere in the
  // seed, so an empty result is right. If `%` acted as a wildcard, it would match everything.
  it.each([
    ['two characters', '吉他', 'question', true],
    ['one character', '鼓', 'question', true],
    ['trigram words ANDed', '气息训练 十分钟', 'article', true],
    ['words that do not meet', '气息训练 吉他', 'article', false],
    ['AND as text', 'AND', 'question', false],
    ['a quote', '"', 'question', false],
    ['a percent sign', '%', 'article', false],
    ['an underscore', '_', 'article', false],
    ['a star', '钢琴*', 'article', false],
  ] as const)('%s (%s)', async (_name, q, module, found) => {
    const r = await search(visitor, module, q)
    expect(r.code).toBe(1)
    expect(r.data.data.length > 0).toBe(found)
  })

  // Read as query syntax, strings such as `"""` could make the search engine raise an error. The
  // check is that each one is answered normally, not what it finds.
  it.each(['NEAR(吉他 钢琴)', 'title:吉他', '"""', '吉他" OR "钢琴', '***', '^吉他', '-- ;', '\\%_'])('takes %s as plain text', async (q) => {
    for (const module of ['question', 'article']) expect((await search(visitor, module, q)).code).toBe(1)
  })

  it('puts title hits first and caps the length of the query', async () => {
    const r = await search(visitor, 'question', '吉他')
    // Marks which results have the word in their title. [true, true, false, false] passes, because
    // everything from the first false on is false; [true, false, true] fails, as a title hit
    // follows a weaker one. If there is no false, `indexOf` gives -1 and the first condition is
    // enough.
    const hits = r.data.data.map((q) => q.title.includes('吉他'))
    expect(hits[0]).toBe(true)
    expect(hits.indexOf(false) === -1 || hits.slice(hits.indexOf(false)).every((h) => !h)).toBe(true)
    // 500 repeats make 1000 characters, and even then the search must answer with code 1.
    expect((await search(visitor, 'question', '吉他'.repeat(500))).code).toBe(1)
  })
})

describe('experts and home pages', () => {
  it('lists experts by category and takes one pending application per member', async () => {
    const r = await visitor.get<{ categoryList: { id: number; name: string }[]; expertList: AnyPage }>('/addons/ask/api.expert/index', { page: 1, category_id: 0 })
    // The counts rest on the seed: five experts when `category_id` is 0, two in the first
    // category.
    expect(r.data.expertList.data).toHaveLength(5)
    const first = r.data.categoryList[0]
    const some = await visitor.get<{ expertList: AnyPage }>('/addons/ask/api.expert/index', { page: 1, category_id: first.id })
    expect(some.data.expertList.data.length).toBe(2)
    const c = await as(server.app, 'demo9')
    const form = { qq: 'wx-demo9', ability: '编曲师', intro: '做电子音乐', works: 'https://example.com/works' }
    // This refused form must leave nothing pending, or the complete one after it would be turned
    // down as a second application.
    expect((await c.post('/addons/ask/api.expert/create', { ...form, works: '' })).msg).toBe('请输入作品集网址')
    expect((await c.post('/addons/ask/api.expert/create', form)).code).toBe(1)
    expect((await c.post('/addons/ask/api.expert/create', form)).code).toBe(0)
    expect((await (await as(server.app, 'demo1')).post('/addons/ask/api.expert/create', form)).code).toBe(0)
    const row = server.app.melorin.db.prepare("SELECT expert FROM users WHERE username = 'demo9'").get() as { expert: number }
    // Applying does not make the member an expert: the flag stays 0 while the application is
    // pending.
    expect(row.expert).toBe(0)
  })

  it('shows a public member record and leaves anonymous questions and private answers out of the feed', async () => {
    const db = server.app.melorin.db
    const anon = db.prepare('SELECT user_id, title FROM questions WHERE isanonymous = 1 LIMIT 1').get() as { user_id: number; title: string }
    const r = await visitor.get<{ user: Record<string, unknown>; feedList: { data: { title: string; action: string }[] } }>('/addons/ask/api.user/myinfo', { id: anon.user_id, page: 1 })
    // The key itself must be absent, so an empty or masked value would fail as well.
    for (const secret of ['mobile', 'email', 'money', 'score', 'password', 'username']) expect(r.data.user).not.toHaveProperty(secret)
    const all: string[] = []
    // The title could sit on a later page, so the feed is read up to `last_page`, with 19 pages as
    // the upper bound.
    for (let page = 1; page < 20; page++) {
      const p = await visitor.get<{ feedList: { data: { title: string }[]; last_page: number } }>('/addons/ask/api.user/myinfo', { id: anon.user_id, page })
      all.push(...p.data.feedList.data.map((i) => i.title))
      if (page >= p.data.feedList.last_page) break
    }
    expect(all).not.toContain(anon.title)
    const priv = db.prepare('SELECT a.user_id, q.user_id AS asker, q.title FROM answers a JOIN questions q ON q.id = a.question_id WHERE q.isprivate = 1 LIMIT 1').get() as
      | { user_id: number; asker: number; title: string }
      | undefined
    // Without an answered private question in the seed there is no row, and this part is passed
    // over.
    if (priv) {
      const feed = await visitor.get<{ feedList: { data: { title: string; action: string }[] } }>('/addons/ask/api.user/myinfo', { id: priv.user_id })
      // Here the feed is that of the member who answered. Narrowing it to `post_answer` checks
      // that this answer isn't announced, whatever other entries carry the same title.
      expect(feed.data.feedList.data.filter((i) => i.action === 'post_answer').map((i) => i.title)).not.toContain(priv.title)
    }
  })
})
