import type { Api } from '../http/api'
import { requireMember, sessionId } from '../http/api'
import { fail, ok } from '../http/envelope'
import { mobilePattern, useSmsCode } from '../services/sms'
import { createMember, thirdByOpenid } from '../services/accounts'
import { attachHeld, heldIdentity, logIn, wechatLoginReply } from './session'

export const WEB_AUTHORIZE_PATH = '/sandbox/wechat/oauth'

export function thirdRoutes(api: Api): void {
  // Starts the web authorisation: the address of the authorisation page, with a `state` bound to this session.
  api.get('/addons/third/api/getAuthUrl', { public: true }, (ctx) => {
    const sid = sessionId(ctx.req)
    if (!sid) return fail('会话无效，请重试')
    const state = ctx.s.third.issueState(sid)
    const url = new URL(WEB_AUTHORIZE_PATH, ctx.s.origin())
    url.searchParams.set('state', state)
    return ok('', { url: url.href, state })
  })

  api.post('/addons/third/api/callback', { public: true }, (ctx) => {
    const p = ctx.params
    const platform = p.oneOf('platform', ['wechat', 'weixin'] as const)
    const code = p.text('code', { max: 128, required: '授权失败，请重试' })
    if (platform === 'wechat') {
      // The web login: the `state` must be the one this session was given, and it serves once.
      const state = p.text('state', { max: 64, required: '授权失败，请重试' })
      if (!ctx.s.third.takeState(sessionId(ctx.req), state)) return fail('授权已失效，请重新授权')
      return wechatLoginReply(ctx, ctx.s.wechatCodes.take(code))
    }
    // Binding the phone's WeChat to the member who is logged in.
    const member = requireMember(ctx)
    const openid = ctx.s.wechatCodes.take(code)
    if (!openid) return fail('授权已失效，请重新授权')
    const third = thirdByOpenid(ctx.db, openid)
    if (!third) return fail('授权已失效，请重新授权')
    if (third.user_id === member.id) return ok('已绑定该微信', null)
    if (third.user_id) return fail('该微信已绑定其他账号')
    if (ctx.db.prepare("SELECT 1 FROM third_accounts WHERE platform = 'wechat' AND user_id = ?").get(member.id)) return fail('当前账号已绑定其他微信')
    attachHeld(ctx, third, member)
    return ok('绑定成功', null)
  })

  // Binding mode of registration: the identity this session's WeChat login found gets a new member with the proven mobile.
  api.post('/addons/third/api/account', { public: true }, (ctx) => {
    const p = ctx.params
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const code = p.text('code', { max: 10, required: '请输入短信验证码' })
    const third = heldIdentity(ctx)
    if (!third) return fail('微信授权已失效，请重新授权')
    if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return fail('该手机号已被注册')
    useSmsCode(ctx.db, mobile, 'bind', code)
    const user = ctx.db.transaction(() => {
      const created = createMember(ctx.db, { mobile, nickname: third.nickname, avatar: third.avatar })
      attachHeld(ctx, third, created)
      return created
    })()
    return ok('绑定成功', { userinfo: logIn(ctx, user).userinfo })
  })
}
