// The end of every login: a fresh token and the record the client stores, and the WeChat identities
// a session holds between its WeChat login and its registration.
import type { Ctx } from '../http/api'
import { sessionId } from '../http/api'
import { issueLoginToken, touchLogin } from '../http/auth'
import { type Envelope, fail, ok } from '../http/envelope'
import type { ThirdAccountRow, UserRow } from '../db/types'
import { defaultAvatar } from '../db/media'
import { attachIdentity, thirdByOpenid, touchIdentity, unattachedIdentity } from '../services/accounts'
import type { MemberFull } from '../views/contract'
import { memberFull } from '../views/records'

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
  const record = { ...memberFull(ctx.viewer, ctx.viewer.user(user.id)!), token }
  return { token, user_id: user.id, user: record, userinfo: record }
}

/** The WeChat identity this session was handed by its last WeChat login, while it has no member yet. */
export function heldIdentity(ctx: Ctx): ThirdAccountRow | null {
  const sid = sessionId(ctx.req)
  return unattachedIdentity(ctx.db, sid ? ctx.s.third.held(sid) : 0)
}

/** Attaches the identity and lets the session's hold go. */
export function attachHeld(ctx: Ctx, third: ThirdAccountRow, user: UserRow): void {
  attachIdentity(ctx.db, third, user)
  ctx.s.third.release(sessionId(ctx.req))
}

/**
 * The end of every WeChat login: the member behind the identity logs in; an identity without one
 * is held for this session and described, so that registration can attach it.
 */
export function wechatLoginReply(ctx: Ctx, openid: string | null): Envelope {
  const third = openid ? thirdByOpenid(ctx.db, openid) : undefined
  if (!third) return fail('授权已失效，请重新授权')
  touchIdentity(ctx.db, third)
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
