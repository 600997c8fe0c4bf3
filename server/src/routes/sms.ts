/*
 * Sends verification codes to a mobile number or an email address. Both handlers check the format,
 * then the event, then whether a user already holds the address, and issue a code only after that.
 * Texts and mails leave through the same smsOutbox, and codeSentMessage words the reply.
 */
import type { Api } from '../http/api'
import { fail, ok } from '../http/envelope'
import { codeSentMessage, emailPattern, emsEvents, issueEmsCode, issueSmsCode, mobilePattern, smsEvents } from '../services/sms'

export function smsRoutes(api: Api): void {
  api.get('/addons/ask/api.sms/send', { public: true, limit: 'code' }, (ctx) => {
    const p = ctx.params
    const mobile = p.text('mobile', { max: 20, required: '请输入手机号码' })
    if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
    const event = p.oneOf('event', smsEvents, 'mobilelogin')
    const taken = ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) !== undefined
    // These events need a number nobody holds yet, while resetpwd needs one that is registered.
    // The default, mobilelogin, passes either way.
    if ((event === 'register' || event === 'changemobile' || event === 'bind') && taken) return fail('该手机号已被注册')
    if (event === 'resetpwd' && !taken) return fail('该手机号未注册')
    const code = issueSmsCode(ctx.db, mobile, event)
    // The number is masked to its first three and last four digits: 13800001234 becomes
    // 138****1234.
    ctx.s.smsOutbox(`短信验证码 ${mobile.slice(0, 3)}****${mobile.slice(-4)} ${event}: ${code}`)
    return ok(codeSentMessage(ctx.s.settings.devSms, code), null)
  })

  api.get('/addons/ask/api.ems/send', { public: true, limit: 'code' }, (ctx) => {
    const p = ctx.params
    const email = p.text('email', { max: 100, required: '请输入邮箱' })
    if (!emailPattern.test(email)) return fail('邮箱格式不正确')
    const event = p.oneOf('event', emsEvents)
    // Case is ignored, so an address that differs from a stored one only in ASCII capitals counts
    // as taken.
    const taken = ctx.db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email) !== undefined
    if (event === 'changeemail' && taken) return fail('该邮箱已被使用')
    if (event === 'resetpwd' && !taken) return fail('该邮箱未注册')
    const code = issueEmsCode(ctx.db, email, event)
    const [name, domain] = email.split('@')
    // Two characters of the name and the whole domain stay readable: the name alice becomes al***.
    ctx.s.smsOutbox(`邮件验证码 ${name.slice(0, 2)}***@${domain} ${event}: ${code}`)
    return ok(codeSentMessage(ctx.s.settings.devSms, code), null)
  })
}
