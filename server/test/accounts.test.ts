/*
 * Drives the account endpoints and the designer pages of one running server through test clients,
 * checking reply codes and messages. The server is started once and shared, so what a test changes
 * stays changed; the tests therefore work on different demo members and mobile numbers.
 * Verification codes travel through a shared list of log lines: a helper requests a code and at
 * once reads it from the newest line. WeChat logins take one-time codes from the sandbox route in
 * the same request-then-use order.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Envelope, type TestServer, TestClient, as, startServer } from './client'

let server: TestServer
/**
 * Filled by the log callback given to startServer and never emptied, so only its last line belongs
 * to the latest request.
 */
const outbox: string[] = []
beforeAll(async () => {
  server = await startServer({}, (line) => outbox.push(line))
})
afterAll(() => server.close())

/**
 * A login whose identity has a member carries user; one without a member carries third instead,
 * and user is absent.
 */
interface LoginData {
  token: string
  user_id: number
  user?: { id: number; token: string }
  third?: { id: number; nickname: string }
}

/** Asks for a code and reads it from the stand-in delivery (the server log). */
async function code(c: TestClient, kind: 'sms' | 'ems', address: string, event: string): Promise<string> {
  // The two kinds name the address differently: mobile for SMS, email for e-mail.
  const r = await c.get(`/addons/ask/api.${kind}/send`, kind === 'sms' ? { mobile: address, event } : { email: address, event })
  expect(r.code, r.msg).toBe(1)
  // Reads the newest line, so no other code may be requested between the send and this point. The
  // pattern wants exactly six digits at the end of the line, after a colon and a space.
  const m = /: (\d{6})$/.exec(outbox[outbox.length - 1])
  expect(m).not.toBeNull()
  return m![1]
}

/** A one-time WeChat login code for a demo identity, as the sandbox authorisation page gets it. */
async function wechatCode(openid: string): Promise<string> {
  // Goes straight to the app without a TestClient, so the code is not tied to the session that
  // later uses it.
  const res = await server.app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { identity: openid } })
  return res.json<{ code: string }>().code
}

const register = '/addons/ask/api.login/register'
const account = '/addons/third/api/account'
const callback = '/addons/third/api/callback'
const profile = '/addons/ask/api.user/profile'

describe('registration', () => {
  // The second attempt comes from a new client with a new username but the same number and code;
  // the refusal asserted is the one about the number.
  it('registers with an SMS code, logs in, and refuses the same code twice', async () => {
    const c = new TestClient(server.app)
    const captcha = await code(c, 'sms', '13955550001', 'register')
    const form = { username: 'newbie01', password: 'secret88', mobile: '13955550001', code: captcha }
    const r = await c.post<LoginData>(register, form)
    expect(r.code, r.msg).toBe(1)
    c.token = r.data.token
    const me = await c.get<{ user: { username: string; mobile: string } }>('/addons/ask/api.user/index')
    expect(me.data.user).toMatchObject({ username: 'newbie01', mobile: '13955550001' })
    const again = await new TestClient(server.app).post(register, { ...form, username: 'newbie02', mobile: '13955550001' })
    expect(again.msg).toBe('该手机号已被注册')
    // the password works for a login too
    expect((await new TestClient(server.app).login('newbie01', 'secret88')).token).not.toBe('')
  })

  // Each case replaces one field of a form that is otherwise well formed. No code was ever
  // requested for its number, so a case with its own message also shows that this check answers
  // before the code is compared.
  it.each([
    [{ username: 'ab' }, '用户名须为3-20位字母、数字或下划线，并以字母开头'],
    [{ username: '13800000001' }, '用户名须为3-20位字母、数字或下划线，并以字母开头'],
    [{ username: 'demo1' }, '用户名已被使用'],
    [{ password: '123' }, '密码长度须为6-30位'],
    [{ mobile: '1395555' }, '手机号码格式不正确'],
    [{ code: '' }, '请输入短信验证码'],
    [{ code: '000000' }, '验证码已过期，请重新获取'],
    [{ wx_user_id: 2 }, '微信授权已失效，请重新授权'],
  ] satisfies [Record<string, unknown>, string][])('refuses %o with "%s"', async (change, msg) => {
    // The change is spread last so that it overrides the default field.
    const r = await new TestClient(server.app).post(register, { username: 'fresh_one', password: 'secret88', mobile: '13955550009', code: '123456', ...change })
    expect(r).toMatchObject({ code: 0, msg })
  })
})

describe('WeChat identities without a member', () => {
  it('are attached by the session that logged in with them, and only by it', async () => {
    const c = new TestClient(server.app)
    // An identity without a member yields its nickname under third and no user, which is the state
    // the rest of this test depends on.
    const first = await c.post<LoginData>('/addons/ask/api.login/appLogin', { code: await wechatCode('wx-demo-new'), scope: 'snsapi_userinfo' })
    expect(first.data.third?.nickname).toBe('路过的乐迷')
    expect(first.data.user).toBeUndefined()

    // another session cannot use the identity this one was handed
    const other = new TestClient(server.app)
    // This client gets a valid SMS code of its own, so the refusal below can only come from the
    // WeChat identity it does not hold.
    const otherCode = await code(other, 'sms', '13955550101', 'bind')
    expect((await other.post(account, { username: '', password: '', mobile: '13955550101', code: otherCode })).msg).toBe('微信授权已失效，请重新授权')

    const captcha = await code(c, 'sms', '13955550102', 'bind')
    // Username and password are left empty: the held identity and a confirmed mobile are enough to
    // create the login.
    const bound = await c.post<{ userinfo: { id: number; token: string; nickname: string } }>(account, { username: '', password: '', mobile: '13955550102', code: captcha })
    expect(bound.code, bound.msg).toBe(1)
    expect(bound.data.userinfo.nickname).toBe('路过的乐迷')

    // from now on the identity logs its member in
    const again = await new TestClient(server.app).post<LoginData>('/addons/ask/api.login/wxLogin', { code: await wechatCode('wx-demo-new'), rawData: '{"nickName":"冒名"}' })
    // The nickname sent with this login differs from the first one, yet the same member comes
    // back: the identity decides, not the submitted profile.
    expect(again.data.user?.id).toBe(bound.data.userinfo.id)
  })
})

describe('web authorisation', () => {
  it('takes a state only from the session it was issued to, once', async () => {
    const c = new TestClient(server.app)
    const url = await c.get<{ url: string; state: string }>('/addons/third/api/getAuthUrl')
    expect(url.data.url).toContain(`/sandbox/wechat/oauth?state=${url.data.state}`)
    // The state is real but was issued to another session, and the WeChat code is new, so only the
    // session can be the reason for the refusal.
    const foreign = await new TestClient(server.app).post(callback, { platform: 'wechat', code: await wechatCode('wx-demo-linked'), state: url.data.state })
    expect(foreign.msg).toBe('授权已失效，请重新授权')

    // A second state is fetched for the successful login, so the test does not depend on whether
    // the foreign attempt used up the first.
    const fresh = await c.get<{ state: string }>('/addons/third/api/getAuthUrl')
    const ok = await c.post<LoginData>(callback, { platform: 'wechat', code: await wechatCode('wx-demo-linked'), state: fresh.data.state })
    expect(ok.code, ok.msg).toBe(1)
    expect(ok.data.user?.token).toMatch(/^[0-9a-f]{64}$/)
    // A new WeChat code goes with the old state, so the failure is due to the state having been
    // used already.
    const replay = await c.post(callback, { platform: 'wechat', code: await wechatCode('wx-demo-linked'), state: fresh.data.state })
    expect(replay.msg).toBe('授权已失效，请重新授权')
  })

  it('binds the phone\'s WeChat only for a logged-in member, and never one bound to another member', async () => {
    // Without a login there is no member to bind to, so the reply code is 401 even though the
    // identity is known.
    const visitor = await new TestClient(server.app).post(callback, { platform: 'weixin', code: await wechatCode('wx-demo-linked') })
    expect(visitor.code).toBe(401)
    const demo7 = await as(server.app, 'demo7')
    const taken = await demo7.post(callback, { platform: 'weixin', code: await wechatCode('wx-demo-linked') })
    expect(taken.msg).toBe('该微信已绑定其他账号')
  })
})

describe('password reset', () => {
  it('by e-mail code: the code serves once and every earlier login is revoked', async () => {
    // Logged in before the reset on purpose: this client's token is the one that must stop
    // working.
    const before = await as(server.app, 'demo8')
    const c = new TestClient(server.app)
    // The code is requested with a capital letter in the address and redeemed in lower case, so
    // the two spellings must count as the same address.
    const captcha = await code(c, 'ems', 'Demo8@melorin.example', 'resetpwd')
    const form = { type: 'email', email: 'demo8@melorin.example', mobile: 'demo8@melorin.example', newpassword: 'brandnew8', captcha }
    expect((await c.post('/addons/ask/api.login/resetpwd', form)).code).toBe(1)
    // Only the new password differs here, so this fails on the spent code; the login at the end
    // confirms that the first new password stands.
    expect((await c.post('/addons/ask/api.login/resetpwd', { ...form, newpassword: 'another8' })).code).toBe(0)
    expect((await before.get('/addons/ask/api.user/index')).code).toBe(401)
    expect((await new TestClient(server.app).login('demo8', 'brandnew8')).token).not.toBe('')
  })

  // The event decides what the address must be: resetpwd needs one that is registered, changeemail
  // one that nobody uses yet.
  it('refuses unknown addresses before sending anything', async () => {
    const c = new TestClient(server.app)
    expect((await c.get('/addons/ask/api.ems/send', { email: 'nobody@melorin.example', event: 'resetpwd' })).msg).toBe('该邮箱未注册')
    expect((await c.get('/addons/ask/api.ems/send', { email: 'not-an-address', event: 'resetpwd' })).msg).toBe('邮箱格式不正确')
    expect((await c.get('/addons/ask/api.ems/send', { email: 'demo1@melorin.example', event: 'changeemail' })).msg).toBe('该邮箱已被使用')
  })
})

describe('profile', () => {
  async function me(c: TestClient) {
    return (await c.get<{ user: { nickname: string; email: string; mobile: string; avatar: string; username: string } }>('/addons/ask/api.user/index')).data.user
  }
  // Sends the member's current values back with blank codes, so a test overrides just the fields
  // it is about. A blank avatar means that none is sent.
  const formOf = (u: Awaited<ReturnType<typeof me>>) => ({ avatar: '', username: u.username, nickname: u.nickname, bio: '', email: u.email, eCode: '', mobile: u.mobile, mCode: '' })

  it('saves a nickname without codes, keeps the avatar when none is sent, and refuses foreign pictures', async () => {
    const c = await as(server.app, 'demo9')
    const u = await me(c)
    // the current avatar as the client holds it (a full address) is sent back unchanged
    expect((await c.post(profile, { ...formOf(u), avatar: u.avatar, nickname: '新昵称', username: 'hijack' })).code).toBe(1)
    // The username sent along was a different one, and the old one is still there: the form cannot
    // change it.
    const after = await me(c)
    expect(after).toMatchObject({ nickname: '新昵称', username: u.username, avatar: u.avatar })
    // Three ways to be refused: another host, an upload path outside the dated folders, and a
    // well-formed dated name that has no file behind it.
    for (const avatar of ['https://evil.example/a.png', '/uploads/demo/avatar-1.png', '/uploads/20260101/' + 'a'.repeat(32) + '.png']) {
      expect((await c.post(profile, { ...formOf(after), avatar })).msg).toBe('头像图片无效，请重新上传')
    }
    // Puts a file in place so that a name of the same form as the refused one now exists and is
    // accepted.
    const day = path.join(server.uploadsDir, '20260101')
    fs.mkdirSync(day, { recursive: true })
    fs.writeFileSync(path.join(day, 'b'.repeat(32) + '.jpg'), 'x')
    expect((await c.post(profile, { ...formOf(after), avatar: '/uploads/20260101/' + 'b'.repeat(32) + '.jpg' })).code).toBe(1)
    // Matches only the end of the address, since the client receives the picture as a full one.
    expect((await me(c)).avatar).toMatch(/\/uploads\/20260101\/b{32}\.jpg$/)
  })

  it('lets a member without an e-mail save their nickname, and one with an address not erase it', async () => {
    const c = new TestClient(server.app)
    const captcha = await code(c, 'sms', '13955550301', 'register')
    const r = await c.post<LoginData>(register, { username: 'mobileonly', password: 'secret88', mobile: '13955550301', code: captcha })
    expect(r.code, r.msg).toBe(1)
    c.token = r.data.token
    // This member registered by mobile alone, so the form sends back the empty e-mail it read,
    // which must pass as unchanged. For demo11, who has an address, the same empty value is
    // refused.
    const u = await me(c)
    expect(u.email).toBe('')
    expect((await c.post(profile, { ...formOf(u), nickname: '只用手机' })).code).toBe(1)
    expect(await me(c)).toMatchObject({ nickname: '只用手机', email: '', mobile: '13955550301' })
    const demo = await as(server.app, 'demo11')
    expect((await demo.post(profile, { ...formOf(await me(demo)), email: '' })).msg).toBe('请输入邮箱')
  })

  it('needs a code for a changed e-mail or mobile, and refuses another member\'s', async () => {
    const c = await as(server.app, 'demo10')
    const u = await me(c)
    // The address belongs to demo11 and is written in capitals, so the comparison must ignore
    // case. The reply names the address, not the made-up code.
    expect((await c.post(profile, { ...formOf(u), email: 'DEMO11@melorin.example', eCode: '123456' })).msg).toBe('该邮箱已被使用')
    expect((await c.post(profile, { ...formOf(u), mobile: '13800000011', mCode: '123456' })).msg).toBe('该手机号已被注册')
    expect((await c.post(profile, { ...formOf(u), mobile: '13955550201' })).msg).toBe('请填写短信验证码')
    // Both codes are requested before the single save that uses them, because one form changes
    // e-mail and mobile together.
    const eCode = await code(c, 'ems', 'fresh10@melorin.example', 'changeemail')
    const mCode = await code(c, 'sms', '13955550201', 'changemobile')
    expect((await c.post(profile, { ...formOf(u), email: 'fresh10@melorin.example', eCode, mobile: '13955550201', mCode })).code).toBe(1)
    expect(await me(c)).toMatchObject({ email: 'fresh10@melorin.example', mobile: '13955550201' })
  })
})

describe('password change', () => {
  it('checks the old password with an attempt limit, keeps this login and ends every other one', async () => {
    const c = await as(server.app, 'demo12')
    const pwd = '/addons/ask/api.user/resetpwd'
    // The old password is right here, so the message comes from the mismatch between the two new
    // ones.
    expect((await c.post(pwd, { oldpassword: 'melorin123', newpassword: 'changed12', renewpassword: 'changed13' })).msg).toBe('两个新密码不一样，请确认')
    for (let i = 0; i < 5; i++) expect((await c.post(pwd, { oldpassword: 'wrong', newpassword: 'changed12', renewpassword: 'changed12' })).msg).toBe('旧密码不正确')
    // After five wrong tries even the right old password is turned away, so the limit has to be
    // checked ahead of the password.
    expect((await c.post(pwd, { oldpassword: 'melorin123', newpassword: 'changed12', renewpassword: 'changed12' })).msg).toContain('次数过多')

    // Moves to another member, as demo12 has just run into the limit. Two separate logins are
    // needed: d changes the password and keeps its token, while elsewhere must lose its own.
    const elsewhere = await as(server.app, 'demo13')
    const d = await as(server.app, 'demo13')
    expect((await d.post(pwd, { oldpassword: 'melorin123', newpassword: 'changed13', renewpassword: 'changed13' })).code).toBe(1)
    expect((await d.get('/addons/ask/api.user/index')).code).toBe(1)
    expect((await elsewhere.get('/addons/ask/api.user/index')).code).toBe(401)
    expect((await new TestClient(server.app).login('demo13', 'changed13')).token).not.toBe('')
  })
})

describe('designer pages', () => {
  // Sends no token at all, which is what shows that the pages are open to visitors.
  const get = async (query = '') => (await server.app.inject({ method: 'GET', url: `/api/mobilediy.index/getPageInfo${query}` })).json<Envelope<{ page: { params: { title: string } }; items: { type: string; params?: { url?: string } }[] }>>()

  it('serves the default page without a login, pages by id, and code 0 for an unknown id', async () => {
    const home = await get()
    expect(home.code).toBe(1)
    expect(home.data.page.params.title).toBe('Melorin 精选')
    const kinds = new Set(home.data.items.map((i) => i.type))
    // Each listed kind must occur at least once; further kinds on the page do not fail the test.
    for (const k of ['banner', 'images', 'window', 'video', 'notice', 'navBar', 'blank', 'guide', 'informationcard', 'thetitle', 'textbutton', 'ad', 'text', 'service', 'coupon']) expect(kinds).toContain(k)
    const web = await get('?page_id=2')
    // The address must come out absolute, with a host in front of the path; the host itself is
    // left open because it depends on the test server.
    expect(web.data.items[0].params?.url).toMatch(/^http:\/\/[^/]+\/sandbox\/about\.html$/)
    expect(await get('?page_id=999')).toMatchObject({ code: 0, msg: '页面不存在或已删除' })
    // An id that is not a number must also end in code 0, not in a server error; its message is
    // not fixed here.
    expect((await get('?page_id=abc')).code).toBe(0)
  })
})
