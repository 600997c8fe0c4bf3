import { randomBytes } from 'node:crypto'
import type { Api, Ctx } from '../http/api'
import { fail, ok } from '../http/envelope'
import { issueLoginToken, passwordHash, passwordMatches, touchLogin } from '../http/auth'
import type { ThirdAccountRow, UserRow } from '../db/types'
import { now } from '../content/format'
import { mobilePattern, useSmsCode } from '../services/sms'
import { defaultAvatar, type MemberFull } from '../views/records'

export interface LoginReply {
  token: string
  user_id: number
  user: MemberFull
  userinfo: MemberFull
}

let decoy: Promise<string> | null = null
function decoyHash(): Promise<string> {
  decoy ??= passwordHash(randomBytes(16).toString('hex'))
  return decoy
}

/** Logs the member in: a fresh token and the record the client stores. */
function logIn(ctx: Ctx, user: UserRow): LoginReply {
  touchLogin(ctx.db, user)
  const token = issueLoginToken(ctx.db, user.id)
  const record = { ...ctx.viewer.full(ctx.viewer.user(user.id)!), token }
  return { token, user_id: user.id, user: record, userinfo: record }
}

function createMobileMember(ctx: Ctx, mobile: string): UserRow {
  const at = now()
  let username = `u${mobile}`
  if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) username = `u${mobile}_${at}`
  const res = ctx.db
    .prepare('INSERT INTO users (username, nickname, mobile, avatar, createtime) VALUES (?, ?, ?, ?, ?)')
    .run(username, `乐友${mobile.slice(-4)}`, mobile, defaultAvatar, at)
  return ctx.viewer.user(Number(res.lastInsertRowid))!
}

export function loginRoutes(api: Api): void {
  api.post('/addons/ask/api.login/login', async (ctx) => {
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
    const refusal = guard.refusal(ip, key)
    if (refusal) return fail(refusal)
    // An unknown account costs the same hashing as a known one, so timing does not tell them apart.
    const good = await passwordMatches(password, user?.password || (await decoyHash()))
    if (!user || !user.password || !good) {
      guard.failed(ip, key)
      return fail('账号或密码不正确')
    }
    if (user.status !== 'normal') return fail('账号已被禁用')
    guard.succeeded(ip, key)
    return ok('登录成功', logIn(ctx, user))
  })

  api.post('/addons/ask/api.login/mobilelogin', (ctx) => {
    const p = ctx.params
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const captcha = p.text('captcha', { max: 10, required: '请输入验证码' })
    useSmsCode(ctx.db, mobile, 'mobilelogin', captcha)
    let user = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
    if (user && user.status !== 'normal') return fail('账号已被禁用')
    if (!user) user = createMobileMember(ctx, mobile)
    return ok('登录成功', logIn(ctx, user))
  })

  // The code comes from the WeChat authorisation page (in development: the sandbox page).
  api.post('/addons/ask/api.login/appLogin', (ctx) => {
    const p = ctx.params
    const code = p.text('code', { max: 128, required: '授权失败，请重试' })
    p.text('scope', { max: 64 })
    const openid = ctx.s.wechatCodes.take(code)
    if (!openid) return fail('授权已失效，请重新授权')
    const third = ctx.db.prepare("SELECT * FROM third_accounts WHERE platform = 'wechat' AND openid = ?").get(openid) as ThirdAccountRow | undefined
    if (!third) return fail('授权已失效，请重新授权')
    ctx.db.prepare('UPDATE third_accounts SET logintime = ? WHERE id = ?').run(now(), third.id)
    const user = third.user_id ? ctx.viewer.user(third.user_id) : undefined
    if (user) {
      if (user.status !== 'normal') return fail('账号已被禁用')
      return ok('登录成功', logIn(ctx, user))
    }
    return ok('请先注册或绑定账号', {
      third: {
        id: third.id,
        platform: third.platform,
        nickname: third.nickname,
        avatar: ctx.viewer.url(third.avatar || defaultAvatar),
        ticket: ctx.s.wechatCodes.bindTicket(third.openid),
      },
    })
  })
}
