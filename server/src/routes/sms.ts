import type { Api } from '../http/api'
import { fail, ok } from '../http/envelope'
import { issueSmsCode, mobilePattern, smsEvents } from '../services/sms'

export function smsRoutes(api: Api): void {
  api.get('/addons/ask/api.sms/send', (ctx) => {
    const p = ctx.params
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const event = p.oneOf('event', smsEvents, 'mobilelogin')
    const taken = ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) !== undefined
    if ((event === 'register' || event === 'changemobile' || event === 'bind') && taken) return fail('该手机号已被注册')
    if (event === 'resetpwd' && !taken) return fail('该手机号未注册')
    const code = issueSmsCode(ctx.db, mobile, event)
    // Stand-in delivery: the code goes to the server log (and, in development mode, back in the reply).
    ctx.s.smsOutbox(`短信验证码 ${mobile.slice(0, 3)}****${mobile.slice(-4)} ${event}: ${code}`)
    return ok(ctx.s.settings.devSms ? `验证码已发送（开发模式验证码：${code}）` : '验证码已发送，10分钟内有效', null)
  })
}
