/*
 * Checks how the server copes with calls that are repeated, cut off, too frequent or hit by a
 * failing database, and how it keeps secrets and sets headers. Most tests share one server, while
 * the write limits have a second one whose counters the other tests do not touch. Tests that need
 * other settings, files or an unused login counter start a server of their own. Many look into
 * app.melorin.db directly, since a reply cannot show how many rows were stored or in what form.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { FormTokens } from '../src/http/formtoken'
import { type TestServer, TestClient, as, startServer } from './client'

let server: TestServer
beforeAll(async () => {
  server = await startServer({ devSms: true })
})
afterAll(() => server.close())

const commentPost = '/addons/ask/api.comment/post'
/**
 * Counts by exact text over the whole table, so each test needs a text that no other test on the
 * same server posts.
 */
const countComments = (s: TestServer, content: string) =>
  (s.app.melorin.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE content = ?').get(content) as { n: number }).n

describe('a repeated request id', () => {
  it('answers a retried comment with the first result and stores it once, also after the reply and the next token were lost', async () => {
    const c = await as(server.app, 'demo6')
    const body = { id: 1, type: 'answer', content: '重复提交的评论', subscribe: 1 }
    // Kept before the post, because the client holds a different token afterwards and the lost
    // reply has to be imitated with the old one.
    const used = c.formToken
    const first = await c.post<{ comment: { id: number } }>(commentPost, body, 'req-comment-0001')
    expect(first.code).toBe(1)
    // The reply never reached the phone: it still holds the token it sent, which the server has used up.
    c.formToken = used
    // The used token is refused although the request id is known. This refusal must not be stored
    // as the result of the id, or the next call would get it back instead of the first reply.
    const refused = await c.post(commentPost, body, 'req-comment-0001')
    expect(refused).toMatchObject({ code: 0, msg: '令牌无效，请重试', data: { retry: 'form_token' } })
    const retried = await c.post<{ comment: { id: number } }>(commentPost, body, 'req-comment-0001')
    // The whole reply is compared, so the comment's id has to be the first one's; a second comment
    // would carry another.
    expect(retried).toEqual(first)
    expect(countComments(server, '重复提交的评论')).toBe(1)
    // A new submission of the same text is a new comment.
    expect((await c.post(commentPost, body, 'req-comment-0002')).code).toBe(1)
    expect(countComments(server, '重复提交的评论')).toBe(2)
  })

  it('belongs to its member and path, and a refusal frees it for a corrected retry', async () => {
    const a = await as(server.app, 'demo7')
    const b = await as(server.app, 'demo8')
    const body = { id: 1, type: 'answer', content: '两个人的同一编号', subscribe: 1 }
    expect((await a.post(commentPost, body, 'shared-id-0001')).code).toBe(1)
    expect((await b.post(commentPost, body, 'shared-id-0001')).code).toBe(1)
    // Two rows show that the second member was not handed the first member's stored reply for the
    // same id.
    expect(countComments(server, '两个人的同一编号')).toBe(2)

    expect((await a.post(commentPost, { ...body, content: '' }, 'fix-me-0001')).code).toBe(0)
    // The same id now carries a corrected body. Had the refusal been kept as its result, this call
    // would answer code 0 again.
    expect((await a.post(commentPost, { ...body, content: '改好了再发' }, 'fix-me-0001')).code).toBe(1)
    expect(countComments(server, '改好了再发')).toBe(1)
  })

  it('stores an answer once and creates one order, whose ticket is not kept readable', async () => {
    const asker = await as(server.app, 'demo1')
    const q = await asker.post<number>('/addons/ask/api.question/post', {
      title: '重复提交测试：换弦以后总跑音怎么办？',
      tags: '吉他',
      content: '新弦一天要调好几次。',
      category_id: (server.app.melorin.db.prepare("SELECT id FROM categories WHERE type = 'question' LIMIT 1").get() as { id: number }).id,
      switpricetype: 'price',
      price: 0,
      score: 0,
    })
    expect(q.code).toBe(1)
    const answerer = await as(server.app, 'demo2')
    // The price of 5 makes the answer something that can be bought, which the order further down
    // needs.
    const answer = { type: 'question', id: q.data, content: '新弦会持续拉伸，先反复拉几次。', switchpeeptype: 'price', price: 5, score: '', subscribe: 1 }
    const first = await answerer.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', answer, 'req-answer-0001')
    expect(first.code).toBe(1)
    expect(await answerer.post('/addons/ask/api.answer/post', answer, 'req-answer-0001')).toEqual(first)
    const db = server.app.melorin.db
    // Equal replies alone could hide a second row, so the answers of this new question are counted
    // as well.
    expect((db.prepare('SELECT COUNT(*) AS n FROM answers WHERE question_id = ?').get(q.data) as { n: number }).n).toBe(1)

    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q.data, best_answer_id: first.data.answer.id })).code).toBe(1)
    const buyer = await as(server.app, 'demo3')
    const pay = { id: first.data.answer.id, type: 'answer', paytype: 'wechat', method: 'app', appid: 'x', currency: 'money' }
    const order = await buyer.post<{ order_no: string; ticket: string }>('/addons/ask/api.order/submit', pay, 'req-order-0001')
    expect(order.code).toBe(1)
    // The repeat returns the complete order, ticket included, although the stored reply checked
    // below does not contain the ticket in readable form. The server therefore has to recover it
    // when it replays.
    expect(await buyer.post('/addons/ask/api.order/submit', pay, 'req-order-0001')).toEqual(order)
    // Counts all orders of the buyer, so demo3 must not have ordered anything else on this server.
    expect((db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(buyer.userId) as { n: number }).n).toBe(1)
    const stored = db.prepare('SELECT reply FROM request_replies WHERE request_id = ?').get('req-order-0001') as { reply: string }
    expect(stored.reply).not.toContain(order.data.ticket)
  })

  it('is not held by a claim that a killed server left, and the retry stores once', async () => {
    const c = await as(server.app, 'demo10')
    const db = server.app.melorin.db
    const body = { id: 1, type: 'answer', content: '断电以后的重试', subscribe: 1 }
    // An earlier server claimed the id and was killed before its reply was stored.
    db.prepare('INSERT INTO request_replies (user_id, path, request_id, reply, createtime) VALUES (?, ?, ?, NULL, ?)').run(c.userId, commentPost, 'req-killed-0001', Math.floor(Date.now() / 1000))
    // The claim carries the current time, so the retry cannot count on it having grown old. A row
    // whose reply is still NULL must not block the id or be answered as if it were finished.
    const retried = await c.post(commentPost, body, 'req-killed-0001')
    expect(retried.code).toBe(1)
    // Once the retry is through, the id behaves like any other and replays its stored reply.
    expect(await c.post(commentPost, body, 'req-killed-0001')).toEqual(retried)
    expect(countComments(server, '断电以后的重试')).toBe(1)
  })

  it('takes the effect back when its reply cannot be stored, so that the retry creates it once', async () => {
    const c = await as(server.app, 'demo11')
    const db = server.app.melorin.db
    const body = { id: 1, type: 'answer', content: '存不下回复的评论', subscribe: 1 }
    // The triggers let a claim with a NULL reply pass and abort as soon as a real reply is
    // written, by insert or by update. TEMP triggers belong to the connection that made them, so
    // they have to be created on the server's own.
    db.exec(`CREATE TEMP TRIGGER reply_lost_insert BEFORE INSERT ON request_replies WHEN NEW.reply IS NOT NULL BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;
             CREATE TEMP TRIGGER reply_lost_update BEFORE UPDATE ON request_replies WHEN NEW.reply IS NOT NULL BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`)
    try {
      expect((await c.post(commentPost, body, 'req-lost-0001')).code).toBe(500)
    } finally {
      // Every later reply with a request id would fail on this shared connection if the triggers
      // stayed.
      db.exec('DROP TRIGGER reply_lost_insert; DROP TRIGGER reply_lost_update;')
    }
    // The comment and its stored reply stand or fall together. If the comment stayed without the
    // reply, the retry below would add a second one.
    expect(countComments(server, '存不下回复的评论')).toBe(0)
    expect((await c.post(commentPost, body, 'req-lost-0001')).code).toBe(1)
    expect(countComments(server, '存不下回复的评论')).toBe(1)
  })

  it('stores a report once', async () => {
    const c = await as(server.app, 'demo9')
    const body = { id: 2, type: 'question', reason: '1', content: '' }
    const first = await c.post('/addons/ask/api.report/create', body, 'req-report-0001')
    expect(first.code).toBe(1)
    expect(await c.post('/addons/ask/api.report/create', body, 'req-report-0001')).toEqual(first)
  })
})

describe('password hashing off the main thread', () => {
  it('answers a configuration call made during 40 failed logins before the last login reply', async () => {
    const s = await startServer()
    try {
      const order: string[] = []
      // One client is for warming up and 40 are measured. Each makes a configuration call first,
      // so that it holds a form token and the login itself is the only work left to time.
      const clients = await Promise.all(
        Array.from({ length: 41 }, async () => {
          const c = new TestClient(s.app)
          await c.get('/addons/ask/api.common/config')
          return c
        }),
      )
      // Uses inject directly because the address has to be chosen: every login comes from its own,
      // so a limit per address does not cut the run short. Each call notes its message in order
      // when its reply arrives, which makes the array a record of who finished first.
      const login = (c: TestClient, i: number) =>
        s.app
          .inject({
            method: 'POST',
            url: '/addons/ask/api.login/login',
            remoteAddress: `10.0.${i}.1`,
            headers: { ...c.headers(), 'content-type': 'application/json' },
            payload: { account: `nobody${i}`, password: 'wrong-password', __token__: c.formToken },
          })
          .then((r) => order.push(`login:${r.json<{ msg: string }>().msg}`))
      // One login runs to its end before the measurement, so whatever only the first one has to
      // set up does not count. pop() takes its client away and leaves 40.
      await login(clients.pop()!, 99)
      // Empties the array in place, because the login closure goes on pushing into this same one.
      order.length = 0
      const logins = clients.map(login)
      // Once the logins are being checked, a configuration call comes in.
      await new Promise((resolve) => setTimeout(resolve, 5))
      const config = s.app.inject({ method: 'GET', url: '/addons/ask/api.common/config' }).then(() => order.push('config'))
      await Promise.all([...logins, config])
      // Without the thread pool the call waits for every login; with it, for a few at most.
      expect(order.indexOf('config')).toBeLessThan(10)
      // All 40 must have failed on the password. Logins turned away earlier, for instance by a
      // limit, would be quick and make the order above meaningless.
      expect(order.filter((o) => o === 'login:账号或密码不正确')).toHaveLength(40)
    } finally {
      await s.close()
    }
  })
})

describe('login attempts', () => {
  it('locks the address and account pair, not the member everywhere', async () => {
    const s = await startServer()
    try {
      // Each attempt takes a new client but the same sid for the same address, and fetches the
      // configuration first to get a fresh form token. What adds up between attempts is therefore
      // kept on the server.
      const attempt = async (ip: string, password: string) => {
        const c = new TestClient(s.app)
        c.sid = `sid-${ip}`
        await c.get('/addons/ask/api.common/config')
        const res = await s.app.inject({
          method: 'POST',
          url: '/addons/ask/api.login/login',
          remoteAddress: ip,
          headers: { ...c.headers(), 'content-type': 'application/json' },
          payload: { account: 'demo10', password, __token__: c.formToken },
        })
        return res.json<{ code: number; msg: string }>()
      }
      for (let i = 0; i < 5; i++) expect(await attempt('10.1.0.1', 'bad')).toMatchObject({ code: 0, msg: '账号或密码不正确' })
      // The sixth attempt has the right password, as the next line proves from another address,
      // and is refused all the same: the lock wins over a correct password.
      expect(await attempt('10.1.0.1', 'melorin123')).toMatchObject({ code: 0, msg: '登录失败次数过多，请15分钟后再试' })
      expect((await attempt('10.1.0.2', 'melorin123')).code).toBe(1)
    } finally {
      await s.close()
    }
  })
})

// The tests here share one set of counters on the strict server. Each therefore uses a member or
// address that has not yet spent its allowance for the action in question; a new test has to do
// the same.
describe('write limits', () => {
  let strict: TestServer
  beforeAll(async () => {
    strict = await startServer({ limitScale: 1, devSms: true })
  })
  afterAll(() => strict.close())

  it('refuses the eleventh comment in a minute with a clear message, and counts per member', async () => {
    const c = await as(strict.app, 'demo6')
    // Ten comments use up the allowance exactly, so the next one is the first that may be refused.
    for (let i = 0; i < 10; i++) expect((await c.post(commentPost, { id: 1, type: 'answer', content: `第${i}条` })).code).toBe(1)
    expect(await c.post(commentPost, { id: 1, type: 'answer', content: '第11条' })).toMatchObject({ code: 0, msg: '评论太频繁了，请稍后再试' })
    // The refusal has to come before the comment is stored, not just change the reply.
    expect(countComments(strict, '第11条')).toBe(0)
    const other = await as(strict.app, 'demo7')
    expect((await other.post(commentPost, { id: 1, type: 'answer', content: '别人的评论' })).code).toBe(1)
  })

  // A function, because strict is only set in beforeAll, after the tables of it.each have been
  // built. The random number keeps the titles different, and `over` is spread last so that a test
  // can replace any field, such as the price.
  const askForm = (over: Record<string, unknown> = {}) => ({
    title: `限额测试：第${Math.random()}个问题怎么练？`,
    tags: '吉他',
    content: '每天练多久合适？',
    category_id: (strict.app.melorin.db.prepare("SELECT id FROM categories WHERE type = 'question' LIMIT 1").get() as { id: number }).id,
    switpricetype: 'price',
    price: 0,
    score: 0,
    ...over,
  })
  // Made anew for each call like askForm, so that no two articles share a title.
  const articleForm = () => ({ title: `限额测试文章${Math.random()}`, category_id: 7, tags: '练琴心得', zone_id: 1, summary: '摘要', content: '正文内容', switpricetype: 'price', price: 0, score: 0 })

  it.each([
    ['question', '/addons/ask/api.question/post', askForm, 'demo2'],
    ['article', '/addons/ask/api.article/post', articleForm, 'demo3'],
  ])('never counts loading the %s form, only posting it', async (_name, url, form, who) => {
    const c = await as(strict.app, who)
    // Loading and posting use the same path and differ only in the method, so a limit that looked
    // at the path alone would count these eight loads.
    for (let i = 0; i < 8; i++) expect((await c.get(url)).code).toBe(1)
    expect((await c.post(url, form())).code).toBe(1)
  })

  it('never counts a replay of the same request id', async () => {
    const c = await as(strict.app, 'demo4')
    const body = { id: 1, type: 'answer', content: '重放不计数' }
    const first = await c.post(commentPost, body, 'req-replay-0001')
    for (let i = 0; i < 12; i++) expect(await c.post(commentPost, body, 'req-replay-0001')).toEqual(first)
    // The first comment and these nine make ten, the full allowance for a minute. The twelve
    // replays in between must have cost nothing, or one of these would be refused.
    for (let i = 1; i < 10; i++) expect((await c.post(commentPost, { ...body, content: `重放以后第${i}条` })).code).toBe(1)
  })

  it('never counts an ask refused for a short balance, so the one after the top-up goes through', async () => {
    const c = await as(strict.app, 'demo13') // holds 12 yuan
    // A price of 50 is more than the 12 the member holds. The refusal has its own code, -1, which
    // sets it apart from the 0 of other refusals.
    for (let i = 0; i < 6; i++) expect((await c.post('/addons/ask/api.question/post', askForm({ price: 50 }))).code).toBe(-1)
    // This ask has a price of 0, so it passes without a top-up; what it shows is that the six
    // refusals left the allowance alone.
    expect((await c.post('/addons/ask/api.question/post', askForm())).code).toBe(1)
  })

  it.each([
    ['follows', '/addons/ask/api.attention/create', '/addons/ask/api.attention/delete', { type: 'user', id: 2 }, '关注太频繁了，请稍后再试'],
    ['collections', '/addons/ask/api.collection/create', '/addons/ask/api.collection/delete', { type: 'question', id: 2 }, '收藏太频繁了，请稍后再试'],
    ['votes', '/addons/ask/api.vote/create', '/addons/ask/api.vote/delete', { type: 'answer', id: 1, value: 'up' }, '操作太频繁了，请稍后再试'],
  ])('limits toggling %s per member', async (_name, on, off, body, msg) => {
    const c = await as(strict.app, 'demo9')
    // Fifteen rounds of on and off are 30 calls that must all pass; the next call to switch on is
    // the one refused. Going back and forth leaves no lasting mark, yet it still uses up the
    // allowance.
    for (let i = 0; i < 15; i++) {
      expect((await c.post(on, body)).code).toBe(1)
      expect((await c.post(off, body)).code).toBe(1)
    }
    expect(await c.post(on, body)).toMatchObject({ code: 0, msg })
    expect((await (await as(strict.app, 'demo10')).post(on, body)).code).toBe(1)
  })

  // The functions give each call another number or word: 7 becomes 13900000007 and 吉他7. Only the
  // address stays the same, so it must be the address that is counted. The number after the
  // function is how many calls are allowed.
  it.each([
    ['SMS codes', '/addons/ask/api.sms/send', (i: number) => ({ mobile: `1390000${String(i).padStart(4, '0')}`, event: 'mobilelogin' }), 10, '验证码发送太频繁，请稍后再试'],
    ['searches', '/addons/ask/api.search/index', (i: number) => ({ module: 'question', q: `吉他${i}` }), 60, '搜索太频繁了，请稍后再试'],
  ])('limits %s per client address, whatever the number or text', async (_name, url, query, allowed, msg) => {
    // Builds the request by hand because the client address has to be set; URLSearchParams encodes
    // the Chinese search words.
    const get = (i: number, ip: string) =>
      strict.app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(query(i) as Record<string, string>)}`, remoteAddress: ip, headers: { sid: 's' } })
    // Only the limit message is ruled out, so these calls may be answered in any other way without
    // failing the test.
    for (let i = 0; i < allowed; i++) expect((await get(i, '10.2.0.1')).json().msg).not.toBe(msg)
    expect((await get(allowed, '10.2.0.1')).json()).toMatchObject({ code: 0, msg })
    expect((await get(allowed + 1, '10.2.0.2')).json().msg).not.toBe(msg)
  })
})

describe('form tokens', () => {
  it('keep a member session valid through a flood of new anonymous sessions', () => {
    const tokens = new FormTokens(100, 100)
    const memberToken = tokens.issue('phone-of-demo6', 6)
    const anonymousToken = tokens.issue('a-visitor')
    // None of these sessions names a member. They push out the earlier visitor's token, while the
    // one issued for member 6 survives, so anonymous sessions must not be able to take a member's
    // place.
    for (let i = 0; i < 5000; i++) tokens.issue(`flood-${i}`)
    expect(tokens.consume('phone-of-demo6', memberToken)).toBe(true)
    expect(tokens.consume('a-visitor', anonymousToken)).toBe(false)
  })

  it('give one member a bounded number of sessions', () => {
    const tokens = new FormTokens()
    const first = tokens.issue('sid-0', 7)
    // With sid-0 this makes 33 sessions for member 7. The oldest is given up, so a member keeps 32
    // at most.
    for (let i = 1; i <= 32; i++) tokens.issue(`sid-${i}`, 7)
    expect(tokens.consume('sid-0', first)).toBe(false)
  })
})

describe('uploads', () => {
  it('answers a multipart body cut short with code 0', async () => {
    const c = await as(server.app, 'demo6')
    const boundary = '----cut-short'
    // The body opens a file part and sends some content but never the closing boundary, which is
    // what a parser sees when the connection breaks off during an upload.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(2000, 1),
    ])
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      headers: { token: c.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    // The failure is told by code 0 in the body, while the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, msg: '上传中断，文件不完整，请重新上传' })
  })
})

describe('control characters in text', () => {
  // The second word has only two characters around the escape and names a module, so the check
  // must hold for short words and for searches in one module too.
  it.each([
    ['a NUL in a search word', '/addons/ask/api.search/index', { q: '\u0000abc' }],
    ['an escape in a short search word', '/addons/ask/api.search/index', { q: '吉\u001b他', module: 'article' }],
  ])('refuses %s with a message', async (_name, url, query) => {
    const r = await new TestClient(server.app).get(url, query)
    expect(r).toMatchObject({ code: 0, msg: '关键词含有不允许的字符' })
  })

  it('refuses them in posted text and topic lists, and keeps line breaks and tabs', async () => {
    const c = await as(server.app, 'demo4')
    const body = { type: 'answer', id: 2, content: '第一行\u0000' }
    expect((await c.post(commentPost, body)).code).toBe(0)
    const category = (server.app.melorin.db.prepare("SELECT id FROM categories WHERE type = 'question' LIMIT 1").get() as { id: number }).id
    // Only the topic list carries a control character here, so the refusal has to come from
    // checking that field.
    const ask = { title: '新琴弦总是跑音怎么办呢', content: '内容', category_id: category, tags: '吉他,\u0007钢琴' }
    expect((await c.post('/addons/ask/api.question/post', ask)).msg).toBe('内容含有不允许的字符')
    expect(countComments(server, '第一行\u0000')).toBe(0)
    // Line breaks and tabs are control characters as well, but belong to ordinary text, so the
    // check has to make an exception for them.
    expect((await c.post(commentPost, { ...body, content: '第一行\n\t第二行' })).code).toBe(1)
  })
})

describe('a database that cannot be written', () => {
  it('still answers reads: the view counter gives up its write', async () => {
    // Signs in while the database can still be written, because a login stores a token.
    const c = await as(server.app, 'demo5')
    const db = server.app.melorin.db
    // With query_only on, SQLite refuses every write on this connection but goes on answering
    // reads.
    db.pragma('query_only = ON')
    try {
      const question = await c.get<{ question: { id: number } }>('/addons/ask/api.question/show', { id: 3 })
      const article = await c.get('/addons/ask/api.article/show', { id: 2 })
      expect([question.code, article.code]).toEqual([1, 1])
    } finally {
      // The connection is shared with the tests that follow, and their writes would all fail if
      // this were left on.
      db.pragma('query_only = OFF')
    }
  })
})

describe('stored secrets', () => {
  it('keeps SMS codes as keyed hashes under a secret kept beside the database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-secret-'))
    const dbPath = path.join(dir, 'melorin.db')
    try {
      const app = await buildServer({ dbPath, uploadsDir: path.join(dir, 'uploads'), settings: { devSms: true }, smsOutbox: () => {} })
      const r = await new TestClient(app).get('/addons/ask/api.sms/send', { mobile: '13955550001', event: 'mobilelogin' })
      // With devSms on, the reply's message contains the code, so the test can read it from there;
      // the outbox given above throws messages away.
      const code = /(\d{6})/.exec(r.msg)![1]
      const row = app.melorin.db.prepare('SELECT code_hash FROM sms_codes WHERE mobile = ?').get('13955550001') as { code_hash: string }
      // The hash that anybody could compute without the secret. A six-digit code has just a
      // million values, so an unkeyed hash could be matched by trying them all; the stored one
      // must differ.
      const plain = createHash('sha256').update(`13955550001:mobilelogin:${code}`).digest('hex')
      expect(row.code_hash).not.toBe(plain)
      expect(row.code_hash).not.toContain(code)
      const secret = fs.readFileSync(path.join(dir, 'secret.key'), 'utf8')
      // 64 hexadecimal digits are 32 bytes.
      expect(secret).toMatch(/^[0-9a-f]{64}$/)
      // The mask keeps the permission bits of group and others: 0600 gives 0, while 0644 would
      // give 044 and fail. Windows is left out because its file modes do not express this.
      if (process.platform !== 'win32') expect(fs.statSync(path.join(dir, 'secret.key')).mode & 0o077).toBe(0)
      await app.close()
      // A restart keeps the secret, so a code sent before it still works.
      const again = await buildServer({ dbPath, uploadsDir: path.join(dir, 'uploads'), smsOutbox: () => {} })
      expect(fs.readFileSync(path.join(dir, 'secret.key'), 'utf8')).toBe(secret)
      // The code was hashed by the first server and is checked by the second, so this login works
      // only if both use the same secret.
      expect((await new TestClient(again).post('/addons/ask/api.login/mobilelogin', { mobile: '13955550001', captcha: code })).code).toBe(1)
      await again.close()
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it('removes expired login tokens', async () => {
    const c = await as(server.app, 'demo11')
    const db = server.app.melorin.db
    // An expiry time of 1 lies at the very start of 1970, so the token has long run out.
    db.prepare('UPDATE tokens SET expiretime = 1 WHERE user_id = ?').run(c.userId)
    // Another member's login is the only call between the expiry and the count. It has to clear
    // out expired tokens of other members too, not just its own.
    await as(server.app, 'demo12')
    expect((db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(c.userId) as { n: number }).n).toBe(0)
  })
})

describe('sandbox pages', () => {
  it('exist by default and are gone with the setting off, with the carousel entries leading to them', async () => {
    const off = await startServer({ sandbox: false })
    try {
      expect((await server.app.inject({ method: 'GET', url: '/sandbox/wechat/authorize' })).statusCode).toBe(200)
      // Both a sandbox route and a static sandbox page must be gone, so the setting has to cover
      // the two kinds.
      for (const url of ['/sandbox/wechat/authorize', '/sandbox/about.html']) expect((await off.app.inject({ method: 'GET', url })).statusCode).toBe(404)
      const on = await new TestClient(server.app).get<{ blockList: { url: string }[] }>('/addons/ask/api.common/config')
      const without = await new TestClient(off.app).get<{ blockList: { url: string }[] }>('/addons/ask/api.common/config')
      expect(on.data.blockList.some((b) => b.url.includes('/sandbox/'))).toBe(true)
      // Entries that stayed in the carousel would lead to the 404 pages checked above.
      expect(without.data.blockList.some((b) => b.url.includes('/sandbox/'))).toBe(false)
    } finally {
      await off.close()
    }
  })
})

describe('protective headers', () => {
  it('gives the app page a policy naming its inline scripts by hash, and API replies no-store', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-dist-'))
    // Kept as a constant because the policy's hash covers the exact text between the script tags;
    // one more space would give another hash.
    const inline = "window.__boot = 'melorin'"
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html><head><script>${inline}</script><script type="module" src="/assets/app.js"></script></head><body></body></html>`,
    )
    const app = await buildServer({ dbPath: ':memory:', uploadsDir: path.join(dir, 'uploads'), staticDir: dir, smsOutbox: () => {} })
    try {
      // The second address is a page inside the app, not a file in the folder. It gets the same
      // index page and so needs the same policy.
      for (const url of ['/', '/pages/question/detail?id=1']) {
        const page = await app.inject({ method: 'GET', url })
        const csp = String(page.headers['content-security-policy'])
        // A policy names an inline script by the base64 form of its SHA-256, not the hexadecimal
        // one. The script under /assets needs no hash, as 'self' covers it.
        const hash = createHash('sha256').update(inline).digest('base64')
        expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`)
        expect(csp).toContain("frame-ancestors 'none'")
        // a designer page's video may come from another host, as its pictures do
        expect(csp).toMatch(/media-src [^;]*https:/)
        // [^;]* cannot pass a semicolon, so the search stays within script-src and ignores what
        // other directives allow.
        expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
        expect(page.headers['x-content-type-options']).toBe('nosniff')
        expect(page.headers['referrer-policy']).toBeTruthy()
      }
      // A build while the server runs: the new page's script is named, the old one's no longer.
      const rebuilt = "window.__boot = 'melorin-2'"
      fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head><script>${rebuilt}</script></head><body></body></html>`)
      // Moves the modification time five seconds ahead, so that the change can be told from the
      // first version even if both were written within one tick of the file system's clock.
      fs.utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
      const csp = String((await app.inject({ method: 'GET', url: '/pages/article/index' })).headers['content-security-policy'])
      expect(csp).toContain(`'sha256-${createHash('sha256').update(rebuilt).digest('base64')}'`)
      // The old script is no longer on the page, so its hash must go as well; a policy worked out
      // once at start-up would fail here.
      expect(csp).not.toContain(createHash('sha256').update(inline).digest('base64'))
      const api = await app.inject({ method: 'GET', url: '/addons/ask/api.common/config', headers: { sid: 'x' } })
      // API replies can hold data meant for one member, and no-store keeps browsers and proxies
      // from saving them.
      expect(api.headers['cache-control']).toBe('no-store')
      expect(api.headers['x-content-type-options']).toBe('nosniff')
    } finally {
      await app.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
