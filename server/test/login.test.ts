/*
 * Signs members in by texted code, by password and through the sandbox WeChat identity, and checks
 * what the server answers when a login must fail. The tests share one server started with devSms,
 * because codeFor reads the code from the reply to the sending request. Sent codes and failed
 * attempts stay in that server, so the tests use phone numbers and accounts of their own. Tests
 * that need other settings start a second server and close it in a finally block. Time is never
 * waited for: createtime in sms_codes is moved back instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, startServer } from './client'
import type { MemberFull as Member } from '../src/views/contract'

/**
 * The token stands beside the user here and also inside it; the mobilelogin tests use the one
 * inside. user_id must agree with user.id.
 */
interface LoginData {
  token: string
  user_id: number
  user: Member
}

let server: TestServer
beforeAll(async () => {
  server = await startServer({ devSms: true })
})
afterAll(() => server.close())

const sms = '/addons/ask/api.sms/send'
const mobilelogin = '/addons/ask/api.login/mobilelogin'
const login = '/addons/ask/api.login/login'

/**
 * Sends a real request, so a second call for the same number within a minute fails at the first
 * expect. The code is the first run of six digits in the message, which is there only with devSms
 * on.
 */
async function codeFor(c: TestClient, mobile: string): Promise<string> {
  const r = await c.get(sms, { mobile, event: 'mobilelogin' })
  expect(r.code).toBe(1)
  const m = /(\d{6})/.exec(r.msg)
  expect(m).not.toBeNull()
  return m![1]
}

describe('SMS codes', () => {
  it('delivers the code to the server log, and hands it back only in development mode', async () => {
    const outbox: string[] = []
    // Starts without devSms, and the second argument receives the log lines. The code must show up
    // there once and not in the reply.
    const quiet = await startServer({}, (line) => outbox.push(line))
    try {
      const r = await new TestClient(quiet.app).get(sms, { mobile: '13912345678', event: 'mobilelogin' })
      expect(r.code).toBe(1)
      expect(r.msg).not.toMatch(/\d{6}/)
      expect(outbox).toHaveLength(1)
      // The log keeps only the first three and last four digits of the number, while the code
      // stands in full at the end of the line.
      expect(outbox[0]).toMatch(/139\*{4}5678 mobilelogin: \d{6}$/)
    } finally {
      await quiet.close()
    }
  })

  it('allows one code per number and event a minute', async () => {
    const c = new TestClient(server.app)
    await codeFor(c, '13911110001')
    const again = await c.get(sms, { mobile: '13911110001', event: 'mobilelogin' })
    expect(again.code).toBe(0)
    expect(again.msg).toContain('发送频繁')
    // Another event for the same number isn't held back by the minute. It is refused for a
    // different reason: sending a code alone does not create a member.
    expect((await c.get(sms, { mobile: '13911110001', event: 'resetpwd' })).msg).toBe('该手机号未注册')
  })

  // The first number is too short, the second already belongs to a member and so can't register,
  // and the third request names an unknown event.
  it.each([
    [{ mobile: '1391111', event: 'mobilelogin' }, '手机号码格式不正确'],
    [{ mobile: '13800000001', event: 'register' }, '该手机号已被注册'],
    [{ mobile: '13911110002', event: 'hack' }, '参数错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await new TestClient(server.app).get(sms, query)).toMatchObject({ code: 0, msg })
  })
})

describe('mobilelogin', () => {
  it('creates a member for an unknown number and logs the same member in next time', async () => {
    const c = new TestClient(server.app)
    const first = await c.post<LoginData>(mobilelogin, { mobile: '13922220001', captcha: await codeFor(c, '13922220001') })
    expect(first.code).toBe(1)
    // The nickname ends in the last four digits of the number: 13922220001 gives 0001.
    expect(first.data.user).toMatchObject({ mobile: '13922220001', nickname: '乐友0001' })
    expect(first.data.user.token).toMatch(/^[0-9a-f]{64}$/)
    // From here on the client sends the member's token, so the next request also proves that the
    // token works.
    c.token = first.data.user.token!
    const me = await c.get<{ user: Member; isAdmin: boolean }>('/addons/ask/api.user/index', { id: first.data.user.id })
    expect(me.data).toMatchObject({ isAdmin: false, user: { id: first.data.user.id } })

    // Makes the sent codes 61 seconds older, just past the one-minute limit, so that codeFor can
    // ask for another one.
    server.app.melorin.db.prepare('UPDATE sms_codes SET createtime = createtime - 61').run()
    const second = await c.post<LoginData>(mobilelogin, { mobile: '13922220001', captcha: await codeFor(c, '13922220001') })
    expect(second.data.user.id).toBe(first.data.user.id)
  })

  it('logs an existing member in by their mobile', async () => {
    const c = new TestClient(server.app)
    const r = await c.post<LoginData>(mobilelogin, { mobile: '13800000003', captcha: await codeFor(c, '13800000003') })
    expect(r.data.user.username).toBe('demo3')
  })

  it('uses a code once, and gives up on it after five wrong guesses', async () => {
    const c = new TestClient(server.app)
    const code = await codeFor(c, '13922220002')
    expect((await c.post(mobilelogin, { mobile: '13922220002', captcha: code })).code).toBe(1)
    // The code was right a moment ago, so this refusal can only come from its having been used.
    expect((await c.post(mobilelogin, { mobile: '13922220002', captcha: code })).code).toBe(0)

    server.app.melorin.db.prepare('UPDATE sms_codes SET createtime = createtime - 61').run()
    const fresh = await codeFor(c, '13922220002')
    // Makes sure the guess is wrong even if the random code happens to be 000000.
    const wrong = fresh === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect(await c.post(mobilelogin, { mobile: '13922220002', captcha: wrong })).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The sixth attempt carries the right code and is still refused. Without that, guessing could
    // simply go on until the code was hit.
    expect(await c.post(mobilelogin, { mobile: '13922220002', captcha: fresh })).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
  })

  it('refuses an expired code', async () => {
    const c = new TestClient(server.app)
    const code = await codeFor(c, '13922220003')
    // 601 seconds is just over ten minutes. Only this number's code is aged.
    server.app.melorin.db.prepare('UPDATE sms_codes SET createtime = createtime - 601 WHERE mobile = ?').run('13922220003')
    expect(await c.post(mobilelogin, { mobile: '13922220003', captcha: code })).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })
})

describe('password login', () => {
  // User name, mobile and e-mail lead to the same member, and the letter case of the e-mail
  // doesn't matter.
  it.each(['demo2', '13800000002', 'DEMO2@melorin.example'])('accepts the account %s', async (account) => {
    const r = await new TestClient(server.app).post<LoginData>(login, { account, password: 'melorin123' })
    expect(r.code).toBe(1)
    expect(r.data.user_id).toBe(r.data.user.id)
    expect(r.data.user.username).toBe('demo2')
    expect(r.data.token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('refuses a wrong password the same way as an unknown account, and stops after five failures', async () => {
    const c = new TestClient(server.app)
    // The message for an unknown account equals the one for a wrong password below, so a reply
    // doesn't tell whether an account exists.
    expect(await c.post(login, { account: 'nobody', password: 'x' })).toMatchObject({ code: 0, msg: '账号或密码不正确' })
    for (let i = 0; i < 5; i++) expect((await c.post(login, { account: 'demo5', password: 'wrong' })).msg).toBe('账号或密码不正确')
    expect(await c.post(login, { account: 'demo5', password: 'melorin123' })).toMatchObject({ code: 0, msg: '登录失败次数过多，请15分钟后再试' })
    // Switching between user name, mobile and e-mail does not buy more guesses.
    for (const account of ['demo11', '13800000011', 'demo11@melorin.example', 'demo11', '13800000011']) await c.post(login, { account, password: 'wrong' })
    // The five failures were spread as two, two and one over the three names, so none reached five
    // alone. The refusal of the right password shows that they are added up for the member.
    expect(await c.post(login, { account: 'DEMO11@melorin.example', password: 'melorin123' })).toMatchObject({ code: 0, msg: '登录失败次数过多，请15分钟后再试' })
  })

  it('takes the administrator password from the settings', async () => {
    // The password is a start setting, so this needs its own server. The usual one must stop
    // working once another is set.
    const other = await startServer({ adminPassword: 'another-secret' })
    try {
      const c = new TestClient(other.app)
      expect((await c.post(login, { account: 'admin', password: 'admin123' })).code).toBe(0)
      expect((await c.post(login, { account: 'admin', password: 'another-secret' })).code).toBe(1)
    } finally {
      await other.close()
    }
  })
})

describe('WeChat login through the sandbox', () => {
  // Asks the sandbox for a new code on each call, which the tests need because a code logs in only
  // once.
  async function sandboxCode(identity: string): Promise<string> {
    const res = await server.app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { identity } })
    expect(res.statusCode).toBe(200)
    return res.json<{ code: string }>().code
  }

  it('serves the authorisation page', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/sandbox/wechat/authorize' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('Melorin 申请获得你的公开信息（昵称、头像）')
    // The page is checked as text and its script isn't run. The result must be posted to the
    // page's own origin only.
    expect(res.body).toContain("postMessage(data, location.origin)")
    expect(res.body).toContain("type: 'melorin-wechat-auth', error: 'cancel'")
    expect(res.body).toContain('wx-demo-linked')
    expect(res.body).toContain('wx-demo-new')
  })

  it('logs in the member linked to the identity, once per code', async () => {
    const c = new TestClient(server.app)
    const code = await sandboxCode('wx-demo-linked')
    const r = await c.post<{ user: Member }>('/addons/ask/api.login/appLogin', { code, scope: 'snsapi_userinfo' })
    expect(r.code).toBe(1)
    expect(r.data.user.username).toBe('demo1')
    expect(r.data.user.token).toMatch(/^[0-9a-f]{64}$/)
    expect((await c.post('/addons/ask/api.login/appLogin', { code, scope: 'snsapi_userinfo' })).code).toBe(0)
  })

  // There is no member yet, so user is missing and only the linked account comes back. Its openid
  // must stay on the server.
  it('answers an identity without a member with its linked account record', async () => {
    const c = new TestClient(server.app)
    const r = await c.post<{ third: { nickname: string; avatar: string }; user?: Member }>('/addons/ask/api.login/appLogin', {
      code: await sandboxCode('wx-demo-new'),
      scope: 'snsapi_userinfo',
    })
    expect(r.code).toBe(1)
    expect(r.data.user).toBeUndefined()
    expect(r.data.third).toMatchObject({ nickname: '路过的乐迷' })
    expect(r.data.third.avatar).toMatch(/^http/)
    expect(r.data.third).not.toHaveProperty('openid')
  })

  it('refuses unknown identities and codes', async () => {
    // The two refusals differ in form: the sandbox answers with HTTP status 400, the login
    // endpoint with code 0 in its body.
    expect((await server.app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { identity: 'nobody' } })).statusCode).toBe(400)
    expect((await new TestClient(server.app).post('/addons/ask/api.login/appLogin', { code: 'made-up', scope: 'snsapi_userinfo' })).code).toBe(0)
  })
})
