/*
 * Checks what `request()` sends and how it reacts to each kind of reply, with the store,
 * navigation, toasts and wire replaced by recorders. A test gives `harness()` a starting store and
 * a queue of replies, makes one or more calls, then looks at the requests sent, the screens
 * opened, the texts shown and what was written back to the store. Some calls go through the
 * catalogue functions, others straight through `request()` where the method, path or options
 * matter. Installing a harness replaces the layer of the test before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installHttp, request, isOk, LOGIN_SCREEN, NETWORK_ERROR, type HttpStore } from './request'
import type { TransportReply, TransportRequest } from './transport'
import { getQuestionShow, getSearchIndex, goCollectionCreate, getUserLogout } from '@/common/api'
import { withRequestId } from './requestId'

/**
 * Without a closing slash, while `harness()` passes one: the exact URL expected below also proves
 * that the base is trimmed and no double slash goes out.
 */
const BASE = 'https://api.melorin.test'

/**
 * The body is given as already parsed, since the replaced transport is where parsing would have
 * happened.
 */
const reply = (body: unknown, status = 200, headers: Record<string, string> = {}): TransportReply => ({ status, headers, body })
const ok = (data: unknown = null) => reply({ code: 1, msg: 'ok', data })

/**
 * The returned object is live: the layer writes to the same `store` and the recorders push to the
 * same lists, so a test can read them after the call or change them before it.
 */
function harness(store: Partial<HttpStore> = {}, replies: Array<TransportReply | Error> = []) {
  const h = {
    store: { token: '', form_token: '', user: {}, config: {}, ...store } as HttpStore,
    sent: [] as TransportRequest[],
    navigated: [] as string[],
    toasts: [] as string[],
    top: undefined as string | undefined,
  }
  installHttp({
    store: h.store,
    // Opening a screen also makes it the one on top, which is what lets a second gated call notice
    // that the login screen is already there.
    navigate: (path) => {
      h.navigated.push(path)
      h.top = path
    },
    toast: (msg) => h.toasts.push(msg),
    showLoading: () => {},
    hideLoading: () => {},
    baseUrl: `${BASE}/`,
    currentPath: () => h.top,
    transport: async (req) => {
      // Recorded before the outcome is decided, so a request that then fails still counts as sent.
      h.sent.push(req)
      // An empty queue means success here, so tests that only care about what is sent need no
      // replies.
      const next = replies.shift() ?? ok()
      if (next instanceof Error) throw next
      return next
    },
  })
  return h
}

/**
 * For POST requests only: a GET has no body, and parsing it would throw.
 */
const bodyOf = (req: TransportRequest) => JSON.parse(String(req.body)) as Record<string, unknown>

beforeEach(() => {
  // The session id is stored here, so each test starts without one.
  localStorage.clear()
})

describe('identity and the login gate', () => {
  it('sends a public call without a login: empty token, uid 0, the session id', async () => {
    const h = harness({}, [ok({ question: { id: 7, title: 't' }, bestAnswerList: [] })])
    const res = await getQuestionShow({ id: 7 })
    expect(res?.code).toBe(1)
    expect(h.sent).toHaveLength(1)
    const [req] = h.sent
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${BASE}/addons/ask/api.question/show?id=7`)
    expect(req.headers).toMatchObject({ token: '', uid: '0', 'x-requested-with': 'xmlhttprequest' })
    expect(req.headers.sid).toMatch(/\S{16,}/)
    expect(req.body).toBeUndefined()
  })

  it('stamps the logged-in member', async () => {
    const h = harness({ token: 'tk-1', user: { id: 42 } })
    await goCollectionCreate({ id: 3, type: 'question' })
    expect(h.sent[0].headers).toMatchObject({ token: 'tk-1', uid: '42' })
  })

  it('does not send a gated call without a token and opens the login screen once for two calls', async () => {
    const h = harness()
    // Both calls start in the same turn. The first finds no token and opens the login screen; the
    // second finds that screen on top and only returns null.
    const results = await Promise.all([goCollectionCreate({ id: 3, type: 'question' }), getUserLogout()])
    expect(results).toEqual([null, null])
    expect(h.sent).toHaveLength(0)
    expect(h.navigated).toEqual([LOGIN_SCREEN])
  })

  it('makes the session id once and reuses it', async () => {
    // Counting the calls works because both requests are GETs, for which `request()` asks for no
    // request id.
    const uuid = vi.spyOn(crypto, 'randomUUID')
    const h = harness()
    await getQuestionShow({ id: 1 })
    await getQuestionShow({ id: 2 })
    expect(uuid).toHaveBeenCalledTimes(1)
    expect(h.sent[0].headers.sid).toBe(h.sent[1].headers.sid)
    expect(JSON.parse(localStorage.getItem('session') ?? '""')).toBe(h.sent[0].headers.sid)
    // Puts the real generator back, so later tests do not run on the spy.
    uuid.mockRestore()
  })
})

describe('parameters and the form token', () => {
  it('never puts __token__ on a GET; a POST carries it even without parameters', async () => {
    const h = harness({ form_token: 'ft-0' })
    await getQuestionShow({ id: 1 })
    // No parameters at all: the body is still built, from an empty object plus the form token.
    await request('POST', '/addons/ask/api.login/login')
    expect(h.sent[0].url).not.toContain('__token__')
    expect(h.sent[0].body).toBeUndefined()
    expect(bodyOf(h.sent[1])).toEqual({ __token__: 'ft-0' })
    expect(h.sent[1].headers['content-type']).toBe('application/json; charset=utf-8')
  })

  // The order of the spread decides this: the store's token is written after the caller's fields,
  // so 'forged' is replaced and `account` stays.
  it('lays the form token over a caller field of the same name', async () => {
    const h = harness({ form_token: 'ours' })
    await request('POST', '/addons/ask/api.login/login', { account: 'a', __token__: 'forged' })
    expect(bodyOf(h.sent[0])).toEqual({ account: 'a', __token__: 'ours' })
  })

  it('keeps query values holding "&", "=", "#" intact and leaves out empty ones', async () => {
    const h = harness()
    await getSearchIndex({ module: 'question', q: 'a&b=c#d 和弦', type: undefined, page: 2 })
    const url = new URL(h.sent[0].url)
    expect(url.pathname).toBe('/addons/ask/api.search/index')
    // An unescaped "#" in the search text would have cut the query short and ended up in the hash.
    expect(url.hash).toBe('')
    expect(Object.fromEntries(url.searchParams)).toEqual({ module: 'question', q: 'a&b=c#d 和弦', page: '2' })
  })

  it.each([
    { name: 'code 1', body: { code: 1, msg: 'ok', data: 1 } },
    { name: 'code 0', body: { code: 0, msg: 'no', data: null } },
    { name: 'code 401', body: { code: 401, msg: 'login' } },
    { name: 'code 500', body: { code: 500, msg: 'boom' } },
  ])('replaces form_token from the reply header whatever the code ($name)', async ({ body }) => {
    // The header name is in capitals on purpose, as the lookup must not depend on case. The token
    // is taken over before the code is looked at, so even a 401 or 500 renews it.
    const h = harness({ form_token: 'old', token: 't' }, [reply(body, 200, { __TOKEN__: 'fresh' })])
    await request('GET', '/addons/ask/api.question/show')
    expect(h.store.form_token).toBe('fresh')
  })

  it('keeps form_token when the header is missing or empty', async () => {
    const h = harness({ form_token: 'old' }, [reply({ code: 1, msg: '' }, 200, { __token__: '' }), ok()])
    await request('GET', '/addons/ask/api.question/show')
    await request('GET', '/addons/ask/api.question/show')
    expect(h.store.form_token).toBe('old')
  })

  it('sends the token of the latest reply with the next POST', async () => {
    // This refusal has a new token but no retry mark, so it is not sent again by itself; the
    // second entry in `sent` is the second call.
    const h = harness({ form_token: 'first', token: 't' }, [reply({ code: 0, msg: 'x' }, 200, { __token__: 'second' })])
    await request('POST', '/addons/ask/api.comment/post', { id: 1 })
    await request('POST', '/addons/ask/api.comment/post', { id: 1 })
    expect(h.sent.map((r) => bodyOf(r).__token__)).toEqual(['first', 'second'])
  })
})

describe('a submission after a lost reply', () => {
  // Carries both things a resend needs: the `form_token` mark in the data and a token in the
  // header that differs from the one sent.
  const stale = (fresh: string) => reply({ code: 0, msg: '令牌无效，请重试', data: { retry: 'form_token' } }, 200, { __token__: fresh })
  // The call has to start inside the callback, because `request()` reads the id before its first
  // await.
  const post = () => withRequestId('sub-1', () => request('POST', '/addons/ask/api.comment/post', { id: 1, content: '你好' }))

  it('goes once more by itself with the fresh token of a stale-token refusal, under the same request id', async () => {
    const h = harness({ form_token: 'used-up', token: 't' }, [stale('fresh'), ok({ comment: { id: 9 } })])
    const res = await post()
    expect(res).toMatchObject({ code: 1, data: { comment: { id: 9 } } })
    // The body is built anew for each send and so picks up 'fresh', while the request id was read
    // once, before the first send, and stays the same.
    expect(h.sent.map((r) => bodyOf(r).__token__)).toEqual(['used-up', 'fresh'])
    expect(h.sent[0].headers['x-request-id']).toBeTruthy()
    expect(h.sent[1].headers['x-request-id']).toBe(h.sent[0].headers['x-request-id'])
  })

  // In the first case 'a' allows one resend, and the refusal with 'b' is handed over although its
  // token is new again: there is no loop. The second case lacks a new token, the third lacks the
  // mark, so each stops at one send.
  it.each([
    { name: 'a second refusal', replies: [stale('a'), stale('b')], sends: 2 },
    { name: 'a refusal without a fresh token', replies: [reply({ code: 0, msg: '令牌无效，请重试', data: { retry: 'form_token' } })], sends: 1 },
    { name: 'an ordinary refusal', replies: [reply({ code: 0, msg: '内容不能为空', data: null }, 200, { __token__: 'x' })], sends: 1 },
  ])('does not go again after $name, and hands the refusal over', async ({ replies, sends }) => {
    const h = harness({ form_token: 'ft', token: 't' }, replies)
    const res = await post()
    expect(res?.code).toBe(0)
    expect(h.sent).toHaveLength(sends)
  })

  // Null instead of the code-0 envelope keeps the caller from taking this for a final refusal; the
  // layer shows the message itself.
  it('gives no answer while the server is still storing the same submission, so the id is kept', async () => {
    const h = harness({ form_token: 'ft', token: 't' }, [reply({ code: 0, msg: '正在提交，请稍候', data: { retry: 'pending' } })])
    expect(await post()).toBeNull()
    expect(h.toasts).toEqual(['正在提交，请稍候'])
  })
})

describe('reactions to replies', () => {
  // For 1, 0 and -1 the code in the body decides and the HTTP status is ignored, as the 422 row
  // shows. Code 7 gets through only because it came with 200.
  it.each([
    { code: 1, status: 200 },
    { code: 0, status: 200 },
    { code: -1, status: 200 },
    { code: 0, status: 422 },
    { code: 7, status: 200 },
  ])('hands code $code (HTTP $status) to the caller', async ({ code, status }) => {
    const h = harness({ token: 't' }, [reply({ code, msg: 'm', data: { a: 1 } }, status)])
    const res = await request<{ a: number }>('GET', '/addons/ask/api.question/close')
    expect(res).toMatchObject({ code, msg: 'm', data: { a: 1 } })
    expect(isOk(res)).toBe(code === 1)
    expect(h.toasts).toEqual([])
  })

  // A missing code becomes NaN, matches none of the known codes, and is turned into 0 because the
  // status is 200.
  it('reads a body without a code, sent with HTTP 200, as a failure', async () => {
    harness({}, [reply({ msg: 'odd' })])
    const res = await request('GET', '/addons/ask/api.question/show')
    expect(res).toMatchObject({ code: 0, msg: 'odd' })
    expect(isOk(res)).toBe(false)
  })

  it('on 401 empties only the token, opens the login screen and resolves null', async () => {
    const h = harness({ token: 't', user: { id: 5 }, form_token: 'f' }, [reply({ code: 401, msg: '请登录' })])
    const res = await request('GET', '/addons/ask/api.user/myTotal')
    expect(res).toBeNull()
    expect(h.store).toMatchObject({ token: '', user: { id: 5 }, form_token: 'f' })
    expect(h.navigated).toEqual([LOGIN_SCREEN])
  })

  // A quiet call gets a copy of the layer with silent toast and navigation but the same store, so
  // an expired login still empties the token while the other two failures leave it.
  it.each([
    { name: 'an expired login', next: reply({ code: 401, msg: '请登录' }), token: '' },
    { name: 'no network', next: new TypeError('Failed to fetch'), token: 't' },
    { name: 'a server error', next: reply({ code: 500, msg: '服务器错误' }, 500), token: 't' },
  ])('a call the app makes by itself says nothing and opens no login screen on $name', async ({ next, token }) => {
    const h = harness({ token: 't', user: { id: 5 } }, [next])
    expect(await request('GET', '/addons/ask/api.user/myTotal', undefined, { quiet: true })).toBeNull()
    expect(h.toasts).toEqual([])
    expect(h.navigated).toEqual([])
    expect(h.store.token).toBe(token)
  })

  it('does not open the login screen over itself on 401', async () => {
    const h = harness({ token: 't' }, [reply({ code: 401, msg: '' })])
    // Set after installing, which works because the layer asks for the current path at the moment
    // of the 401.
    h.top = LOGIN_SCREEN
    await request('GET', '/addons/ask/api.user/myTotal')
    expect(h.navigated).toEqual([])
  })

  // Unlike a 401, these leave the login alone and show the server's own text.
  it.each([403, 500])('on %i shows msg and resolves null', async (code) => {
    const h = harness({ token: 't' }, [reply({ code, msg: '无权操作' }, code)])
    expect(await request('GET', '/addons/ask/api.question/delete')).toBeNull()
    expect(h.toasts).toEqual(['无权操作'])
    expect(h.store.token).toBe('t')
  })

  // The two thrown errors end in the network message only when nothing was kept for this read;
  // otherwise the kept reply would be returned without a toast. The 404 row is a proper envelope,
  // but an unknown code needs HTTP 200 to reach the caller.
  it.each([
    { name: 'network error', next: new TypeError('Failed to fetch') },
    { name: 'time-out', next: new DOMException('aborted', 'AbortError') },
    { name: 'HTML error page', next: reply('<html>502 Bad Gateway</html>', 502) },
    { name: 'unknown code with a failing status', next: reply({ code: 404, msg: 'not found' }, 404) },
    { name: 'non-JSON body with HTTP 200', next: reply('<html>ok</html>', 200) },
    { name: 'JSON list body', next: reply([1, 2], 200) },
  ])('on $name shows the network message and resolves null without rejecting', async ({ next }) => {
    const h = harness({}, [next])
    await expect(getQuestionShow({ id: 1 })).resolves.toBeNull()
    expect(h.toasts).toEqual([NETWORK_ERROR])
  })
})
