/*
 * Checks what the API calls have in common, whatever they do: the code and message envelope, the
 * single-use form tokens that come with replies, the answer to an internal failure and the login
 * gate. Where a test needs control over headers, token or raw body, it goes through `app.inject`;
 * elsewhere `TestClient` carries the session and keeps the latest token in `formToken`. One server
 * is shared, apart from the test that breaks its database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

describe('envelope and form tokens', () => {
  it('hands a fresh form token with every API reply, also with failures, but not for a missing path or session', async () => {
    const c = new TestClient(server.app)
    const seen = new Set<string>()
    // Three kinds of outcome: a plain success, a question that does not exist and a call that
    // needs a login. Each must answer HTTP 200 and carry a token.
    for (const url of ['/addons/ask/api.common/config', '/addons/ask/api.question/show?id=999999', '/addons/ask/api.user/index']) {
      const res = await server.app.inject({ method: 'GET', url, headers: c.headers() })
      expect(res.statusCode).toBe(200)
      const t = res.headers.__token__
      expect(typeof t).toBe('string')
      seen.add(String(t))
    }
    // A set drops duplicates, so a size of 3 means that no token was handed out twice.
    expect(seen.size).toBe(3)
    const missing = await server.app.inject({ method: 'GET', url: '/addons/ask/api.nothing/here', headers: c.headers() })
    expect(missing.json()).toMatchObject({ code: 0, msg: '接口不存在' })
    expect(missing.headers.__token__).toBeUndefined()
    const noSession = await server.app.inject({ method: 'GET', url: '/addons/ask/api.common/config', headers: { ...c.headers(), sid: '' } })
    expect(noSession.headers.__token__).toBeUndefined()
  })

  it('refuses a POST whose token is missing, foreign or already used', async () => {
    const c = await as(server.app, 'demo7')
    const body = { id: 1, type: 'question' }
    // Builds the request by hand so that the test chooses the token; the session and the login
    // stay those of `c`.
    const post = (token: string, sid = c.sid) =>
      server.app.inject({
        method: 'POST',
        url: '/addons/ask/api.collection/create',
        headers: { ...c.headers(), sid, 'content-type': 'application/json' },
        payload: { ...body, __token__: token },
      })
    expect((await post('')).json()).toMatchObject({ code: 0, msg: '令牌无效，请重试' })
    const other = new TestClient(server.app)
    await other.get('/addons/ask/api.common/config')
    // This token is genuine but was issued to another session, so being known to the server is not
    // enough.
    expect((await post(other.formToken)).json().code).toBe(0)
    await c.get('/addons/ask/api.common/config')
    const token = c.formToken
    expect((await post(token)).json().code).toBe(1)
    // The same request has just succeeded, so the only difference is that its token is now spent.
    expect((await post(token)).json()).toMatchObject({ code: 0, msg: '令牌无效，请重试' })
  })

  it('keeps the recent tokens of a session valid, so racing replies never strand the client', async () => {
    const c = await as(server.app, 'demo8')
    const tokens: string[] = []
    // Collects sixteen tokens in the order they were issued, without spending any, as replies
    // arriving close together would.
    for (let i = 0; i < 16; i++) {
      await c.get('/addons/ask/api.common/config')
      tokens.push(c.formToken)
    }
    const post = (token: string) =>
      server.app.inject({
        method: 'POST',
        url: '/addons/ask/api.collection/create',
        headers: { ...c.headers(), 'content-type': 'application/json' },
        payload: { id: 2, type: 'question', __token__: token },
      })
    // The oldest of the sixteen is still good; a seventeenth reply would push it out.
    expect((await post(tokens[0])).json().code).toBe(1)
    expect((await post(tokens[15])).json().code).toBe(1)
    await c.get('/addons/ask/api.common/config')
    const before = c.formToken
    // Sixteen newer tokens follow `before`, which makes it the seventeenth from the end and so no
    // longer accepted, although it was never used.
    for (let i = 0; i < 16; i++) await c.get('/addons/ask/api.common/config')
    expect((await post(before)).json().code).toBe(0)
  })

  it('answers malformed bodies and unknown calls with a code-0 envelope, never a 4xx/5xx page', async () => {
    const c = new TestClient(server.app)
    await c.get('/addons/ask/api.common/config')
    // Sent through `inject` because the body has to be cut-off JSON, which a client that
    // serialises objects would not produce.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/addons/ask/api.login/login',
      headers: { ...c.headers(), 'content-type': 'application/json' },
      payload: '{"account": ',
    })
    expect(bad.statusCode).toBe(200)
    expect(bad.json()).toMatchObject({ code: 0, msg: '请求数据格式错误' })
    const unknown = await c.get('/addons/ask/api.nope/index')
    expect(unknown).toMatchObject({ code: 0, msg: '接口不存在' })
    expect(await c.get('/addons/ask/api.question/show', { id: 'abc' })).toMatchObject({ code: 0 })
  })
})

describe('server errors', () => {
  it('answer the envelope with code 500 and a generic message', async () => {
    const broken = await startServer()
    // Closing the database makes later queries throw, which is a real internal failure. It would
    // ruin the shared server, hence the separate one.
    broken.app.melorin.db.close()
    try {
      const r = await new TestClient(broken.app).get('/addons/ask/api.question/show', { id: 1 })
      // `toEqual` compares the whole body, so any extra field with error details would fail the
      // test.
      expect(r).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试', data: null })
    } finally {
      await broken.close()
    }
  })
})

describe('login gate', () => {
  it.each([
    ['GET', '/addons/ask/api.user/index'],
    ['POST', '/addons/ask/api.collection/create'],
    ['POST', '/addons/ask/api.vote/create'],
    ['GET', '/addons/ask/api.question/close'],
  ])('%s %s without a token answers 401', async (method, url) => {
    const c = new TestClient(server.app)
    const r = method === 'GET' ? await c.get(url, { id: 1 }) : await c.post(url, { id: 1, type: 'question' })
    expect(r).toMatchObject({ code: 401, msg: '请登录后操作' })
  })

  it('treats a forged token as no login, and ignores the uid header', async () => {
    const c = new TestClient(server.app)
    // A made-up token together with a claimed member id: if the id alone were believed, the call
    // below would run as member 1.
    c.token = 'f'.repeat(64)
    c.userId = 1
    expect((await c.get('/addons/ask/api.user/index', { id: 1 })).code).toBe(401)
    // Public calls still work, as a visitor.
    const show = await c.get<{ question: { collected: boolean } }>('/addons/ask/api.question/show', { id: 1 })
    expect(show.code).toBe(1)
  })
})
