// Member accounts: logging in, creating members, and attaching WeChat identities to them.
import type { Ctx } from '../http/api'
import { sessionId } from '../http/api'
import { issueLoginToken, touchLogin } from '../http/auth'
import { fail, ok, refuse, type Envelope } from '../http/envelope'
import type { ThirdAccountRow, UserRow } from '../db/types'
import { now } from '../content/format'
import { defaultAvatar } from '../db/media'
import type { MemberFull } from '../views/contract'

export interface LoginReply {
  token: string
  user_id: number
  user: MemberFull
  userinfo: MemberFull
}

/** Logs the member in: a fresh token and the record the client stores. */
export function logIn(ctx: Ctx, user: UserRow): LoginReply {
  touchLogin(ctx.db, user)
  const token = issueLoginToken(ctx.db, user.id)
  const record = { ...ctx.viewer.full(ctx.viewer.user(user.id)!), token }
  return { token, user_id: user.id, user: record, userinfo: record }
}

export interface NewMember {
  mobile: string
  username?: string
  passwordHash?: string
  nickname?: string
  avatar?: string
}

export function createMember(ctx: Ctx, m: NewMember): UserRow {
  const at = now()
  let username = m.username || `u${m.mobile}`
  if (!m.username && ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) username = `u${m.mobile}_${at}`
  const res = ctx.db
    .prepare('INSERT INTO users (username, nickname, password, mobile, avatar, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(username, m.nickname || `乐友${m.mobile.slice(-4)}`, m.passwordHash ?? '', m.mobile, m.avatar || defaultAvatar, at)
  return ctx.viewer.user(Number(res.lastInsertRowid))!
}

export function thirdById(ctx: Ctx, id: number): ThirdAccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM third_accounts WHERE id = ?').get(id) as ThirdAccountRow | undefined
}

/** The WeChat identity this session was handed by its last WeChat login, while it has no member yet. */
export function heldIdentity(ctx: Ctx): ThirdAccountRow | null {
  const sid = sessionId(ctx.req)
  const id = sid ? ctx.s.third.held(sid) : 0
  const third = id ? thirdById(ctx, id) : undefined
  return third && !third.user_id ? third : null
}

/** Attaches the identity to the member; only an identity that has no member yet can be attached. */
export function attachIdentity(ctx: Ctx, third: ThirdAccountRow, user: UserRow): void {
  const res = ctx.db.prepare('UPDATE third_accounts SET user_id = ? WHERE id = ? AND user_id IS NULL').run(user.id, third.id)
  if (res.changes !== 1) refuse('该微信已绑定其他账号')
  ctx.s.third.release(sessionId(ctx.req))
}

/**
 * The end of every WeChat login: the member behind the identity logs in; an identity without one
 * is held for this session and described, so that registration can attach it.
 */
export function wechatLoginReply(ctx: Ctx, openid: string | null): Envelope {
  if (!openid) return fail('授权已失效，请重新授权')
  const third = ctx.db.prepare("SELECT * FROM third_accounts WHERE platform = 'wechat' AND openid = ?").get(openid) as ThirdAccountRow | undefined
  if (!third) return fail('授权已失效，请重新授权')
  ctx.db.prepare('UPDATE third_accounts SET logintime = ? WHERE id = ?').run(now(), third.id)
  const user = third.user_id ? ctx.viewer.user(third.user_id) : undefined
  if (user) {
    if (user.status !== 'normal') return fail('账号已被禁用')
    return ok('登录成功', logIn(ctx, user))
  }
  const sid = sessionId(ctx.req)
  if (!sid) return fail('会话无效，请重试')
  ctx.s.third.hold(sid, third.id)
  return ok('请先注册或绑定账号', {
    third: { id: third.id, platform: third.platform, nickname: third.nickname, avatar: ctx.viewer.url(third.avatar || defaultAvatar) },
  })
}
