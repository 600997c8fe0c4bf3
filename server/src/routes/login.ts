/*
 * Lets people log in by password, SMS code or WeChat code, register, and reset a forgotten
 * password. The password and mobile logins and registration end in `logIn`, while both WeChat
 * routes hand the redeemed code to `wechatLoginReply`. Password attempts run under the shared
 * `loginGuard`, whose member key the reset route clears as well. Registration and reset hash the
 * new password before they open their transaction, because the transaction callback is synchronous
 * and cannot await.
 */
import { randomBytes } from 'node:crypto'
import type { Api, Ctx } from '../http/api'
import { fail, ok, refuse } from '../http/envelope'
import { passwordHash, passwordMatches } from '../db/passwords'
import type { UserRow } from '../db/types'
import { emailPattern, mobilePattern, useEmsCode, useSmsCode } from '../services/sms'
import { createMember } from '../services/accounts'
import { attachHeld, heldIdentity, logIn, wechatLoginReply } from './session'

export type { LoginReply } from './session'

/**
 * The promise is kept rather than the finished hash, so requests arriving during the first hashing
 * share it instead of starting their own.
 */
let decoy: Promise<string> | null = null
function decoyHash(): Promise<string> {
  decoy ??= passwordHash(randomBytes(16).toString('hex'))
  return decoy
}

/**
 * One letter plus 2 to 19 more characters gives 3 to 20 in all. No @ is allowed, so a user name
 * cannot equal an e-mail address in the login query, which compares one input with both columns.
 */
const usernamePattern = /^[A-Za-z][A-Za-z0-9_]{2,19}$/

/** A new password: 6 to 30 characters, as typed (spaces count). */
export function newPassword(ctx: Ctx, name: string, required: string): string {
  const password = ctx.params.text(name, { max: 100, required, trim: false })
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one character
  // where `length` would say two. The `max` of 100 above is only a coarse first bound.
  if ([...password].length < 6 || [...password].length > 30) refuse('密码长度须为6-30位')
  return password
}

export function loginRoutes(api: Api): void {
  api.post('/addons/ask/api.login/login', { public: true }, async (ctx) => {
    const p = ctx.params
    const account = p.text('account', { max: 100, required: '请输入账号' })
    const password = p.text('password', { max: 100, required: '请输入密码', trim: false })
    const user = ctx.db
      .prepare('SELECT * FROM users WHERE username = ? OR mobile = ? OR email = ? COLLATE NOCASE ORDER BY id LIMIT 1')
      .get(account, account, account) as UserRow | undefined
    // Failures count against the member, so switching between user name, mobile and e-mail gains no tries.
    const key = user ? `member:${user.id}` : `account:${account.toLowerCase()}`
    const guard = ctx.s.loginGuard
    const ip = ctx.req.ip
    // The refusal check, the hashing and the counting of a failure belong in one turn. Hashing
    // awaits, so attempts running side by side could otherwise all pass the check before the first
    // failure is counted.
    return guard.inTurn(ip, key, async () => {
      const refusal = guard.refusal(ip, key)
      if (refusal) return fail(refusal)
      // An unknown account costs the same hashing as a known one, so timing does not tell them apart.
      const good = await passwordMatches(password, user?.password || (await decoyHash()))
      // A member without a password, such as one created by the mobile login, was compared with
      // the decoy hash. `!user.password` therefore refuses them whatever the comparison said.
      if (!user || !user.password || !good) {
        guard.failed(ip, key)
        return fail('账号或密码不正确')
      }
      // Checked after the password, so only someone who knows it learns that the account is
      // disabled. This exit neither counts a failure nor reports a success to the guard.
      if (user.status !== 'normal') return fail('账号已被禁用')
      guard.succeeded(ip, key)
      return ok('登录成功', logIn(ctx, user))
    })
  })

  api.post('/addons/ask/api.login/mobilelogin', { public: true }, (ctx) => {
    const p = ctx.params
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const captcha = p.text('captcha', { max: 10, required: '请输入验证码' })
    // The result is not used, so a wrong code has to throw. It must come before the lookup,
    // because the lines below log in or create a member on the strength of the number alone.
    useSmsCode(ctx.db, mobile, 'mobilelogin', captcha)
    let user = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
    if (user && user.status !== 'normal') return fail('账号已被禁用')
    // A number nobody has yet gets a new member here, with neither user name nor password, so this
    // route also serves as a first sign-up.
    if (!user) user = createMember(ctx.db, { mobile })
    return ok('登录成功', logIn(ctx, user))
  })

  // The code comes from the WeChat authorisation page (in development: the sandbox page).
  api.post('/addons/ask/api.login/appLogin', { public: true }, (ctx) => {
    const p = ctx.params
    const code = p.text('code', { max: 128, required: '授权失败，请重试' })
    p.text('scope', { max: 64 })
    return wechatLoginReply(ctx, ctx.s.wechatCodes.take(code))
  })

  // The identity comes from the one-time code alone; the profile data WeChat sent along is never trusted for it.
  api.post('/addons/ask/api.login/wxLogin', { public: true }, (ctx) => {
    const p = ctx.params
    const code = p.text('code', { max: 128, required: '未取得code' })
    p.text('rawData', { max: 4000 })
    p.text('invitecode', { max: 64 })
    return wechatLoginReply(ctx, ctx.s.wechatCodes.take(code))
  })

  api.post('/addons/ask/api.login/register', { public: true }, async (ctx) => {
    const p = ctx.params
    const username = p.text('username', { max: 20, required: '请输入用户名' })
    if (!usernamePattern.test(username)) return fail('用户名须为3-20位字母、数字或下划线，并以字母开头')
    const password = newPassword(ctx, 'password', '请输入密码')
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const code = p.text('code', { max: 10, required: '请输入短信验证码' })
    const wxUserId = p.int('wx_user_id', 0, { min: 0 })
    // These two lookups give early and specific messages; the check inside the transaction is the
    // one that decides.
    if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username)) return fail('用户名已被使用')
    if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return fail('该手机号已被注册')
    // A WeChat identity is attached only when this very session was handed it by a WeChat login.
    const third = wxUserId ? heldIdentity(ctx) : null
    // Without a held identity `third?.id` is undefined and differs from any id, so asking for a
    // WeChat link without one is refused too. A `wx_user_id` of 0 means plain registration.
    if (wxUserId && third?.id !== wxUserId) return fail('微信授权已失效，请重新授权')
    // Comes after the name, number and WeChat checks, so a request refused by one of them never
    // reaches the code.
    useSmsCode(ctx.db, mobile, 'register', code)
    const hash = await passwordHash(password)
    // The hashing above gave others a turn: the name and number are checked again inside the transaction.
    const user = ctx.db.transaction(() => {
      // `refuse` throws, which rolls the transaction back and leaves the route. A returned `fail`
      // would commit and be taken for the new member.
      if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE OR mobile = ?').get(username, mobile)) refuse('用户名或手机号已被注册')
      const created = createMember(ctx.db, { mobile, username, passwordHash: hash, nickname: third?.nickname || username })
      // Done in the same transaction, so a failed WeChat link leaves no half-registered member
      // behind.
      if (third) attachHeld(ctx, third, created)
      return created
    })()
    return ok('注册成功', logIn(ctx, user))
  })

  api.post('/addons/ask/api.login/resetpwd', { public: true }, async (ctx) => {
    const p = ctx.params
    const type = p.oneOf('type', ['email', 'mobile'] as const, 'mobile')
    const account = p.text(type, { max: 100, required: type === 'email' ? '请填写邮箱' : '请填写手机号码' })
    if (type === 'email' ? !emailPattern.test(account) : !mobilePattern.test(account)) return fail(type === 'email' ? '邮箱格式不正确' : '手机号码格式不正确')
    const captcha = p.text('captcha', { max: 10, required: '请输入验证码' })
    const password = newPassword(ctx, 'newpassword', '请输入新密码')
    const user = ctx.db.prepare(type === 'email' ? 'SELECT * FROM users WHERE email = ? COLLATE NOCASE' : 'SELECT * FROM users WHERE mobile = ?').get(account) as
      | UserRow
      | undefined
    if (!user) return fail(type === 'email' ? '该邮箱未注册' : '该手机号未注册')
    // The code is checked through the same channel that found the member, and before the hash is
    // computed or the password changed.
    if (type === 'email') useEmsCode(ctx.db, account, 'resetpwd', captcha)
    else useSmsCode(ctx.db, account, 'resetpwd', captcha)
    const hash = await passwordHash(password)
    // Both statements commit together, so the new password never takes effect while old tokens
    // still stand.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, user.id)
      // Whoever held a login of this member before the reset is logged out.
      ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
    })()
    // The key has the form the login route builds for a known member, so failures counted there
    // before the reset need not hold up the new password.
    ctx.s.loginGuard.cleared(ctx.req.ip, `member:${user.id}`)
    return ok('密码重置成功，请使用新密码登录', null)
  })
}
