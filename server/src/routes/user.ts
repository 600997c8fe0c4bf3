import fs from 'node:fs'
import path from 'node:path'
import type { Api, Ctx } from '../http/api'
import { header, requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { revokeLoginToken, revokeOtherLoginTokens } from '../http/auth'
import { passwordHash, passwordMatches } from '../db/passwords'
import type { UserRow } from '../db/types'
import { emailPattern, mobilePattern, useEmsCode, useSmsCode } from '../services/sms'
import { newPassword } from './login'
import { memberFull } from '../views/records'
import { requireAdmin } from '../rules/access'

const uploadedPicture = /^\/uploads\/\d{8}\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * An avatar must be the member's current one or a picture uploaded to us (given as our path or our
 * full address); anything else is refused.
 */
function ourPicture(ctx: Ctx, member: UserRow, address: string): string | null {
  let p = address
  if (p.startsWith(ctx.viewer.origin + '/')) p = p.slice(ctx.viewer.origin.length)
  if (p === member.avatar) return p
  if (!uploadedPicture.test(p)) return null
  return fs.existsSync(path.join(ctx.s.settings.uploadsDir, p.slice('/uploads/'.length))) ? p : null
}

export function userRoutes(api: Api): void {
  // Answers about the logged-in member; another member's full record (mobile, balance) only for administrators.
  api.get('/addons/ask/api.user/index', {}, (ctx) => {
    const member = requireMember(ctx)
    const id = ctx.params.int('id', 0, { min: 0 })
    let user: UserRow = member
    if (id > 0 && id !== member.id) {
      requireAdmin(ctx.viewer, '无权查看该用户的资料')
      const other = ctx.viewer.user(id)
      if (!other) return fail('用户不存在')
      user = other
    }
    return ok('', { user: memberFull(ctx.viewer, user), isAdmin: ctx.viewer.isAdmin })
  })

  api.get('/addons/ask/api.user/logout', {}, (ctx) => {
    requireMember(ctx)
    revokeLoginToken(ctx.db, header(ctx.req, 'token').trim())
    return ok('退出成功', null)
  })

  // One's own profile only: the user name never changes here, a new address or number needs its code.
  api.post('/addons/ask/api.user/profile', {}, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const avatarIn = p.text('avatar', { max: 300 })
    const nickname = p.text('nickname', { max: 30, required: '请输入昵称', label: '昵称' })
    const bio = p.text('bio', { max: 200, label: '介绍' })
    // a member who never gave an address (or a number) may leave it empty; one who did cannot erase it
    const email = p.text('email', { max: 100, required: member.email ? '请输入邮箱' : undefined })
    const mobile = p.text('mobile', { max: 20, required: member.mobile ? '请输入手机号码' : undefined })
    const eCode = p.text('eCode', { max: 10 })
    const mCode = p.text('mCode', { max: 10 })
    let avatar = member.avatar
    if (avatarIn !== '') {
      const ours = ourPicture(ctx, member, avatarIn)
      if (!ours) return fail('头像图片无效，请重新上传')
      avatar = ours
    }
    const emailChanged = email.toLowerCase() !== (member.email ?? '').toLowerCase()
    const mobileChanged = mobile !== (member.mobile ?? '')
    if (emailChanged) {
      if (!emailPattern.test(email)) return fail('邮箱格式不正确')
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, member.id)) return fail('该邮箱已被使用')
      if (!eCode) return fail('请填写邮箱验证码')
    }
    if (mobileChanged) {
      if (!mobilePattern.test(mobile)) return fail('手机号码格式不正确')
      if (ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, member.id)) return fail('该手机号已被注册')
      if (!mCode) return fail('请填写短信验证码')
    }
    if (emailChanged) useEmsCode(ctx.db, email, 'changeemail', eCode)
    if (mobileChanged) useSmsCode(ctx.db, mobile, 'changemobile', mCode)
    ctx.db
      .prepare('UPDATE users SET avatar = ?, nickname = ?, bio = ?, email = ?, mobile = ? WHERE id = ?')
      .run(avatar, nickname, bio, emailChanged ? email.toLowerCase() : member.email, mobileChanged ? mobile : member.mobile, member.id)
    return ok('资料修改成功', null)
  })

  // The old password is checked with the same attempt limit as a login; this login stays valid, every other one ends.
  api.post('/addons/ask/api.user/resetpwd', {}, async (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const old = p.text('oldpassword', { max: 100, required: '请填写旧密码', trim: false })
    const password = newPassword(ctx, 'newpassword', '请填写新密码')
    if (p.text('renewpassword', { max: 100, required: '请确认新密码', trim: false }) !== password) return fail('两个新密码不一样，请确认')
    const key = `member:${member.id}`
    const guard = ctx.s.loginGuard
    return guard.inTurn(ctx.req.ip, key, async () => {
      if (guard.refusal(ctx.req.ip, key)) return fail('密码错误次数过多，请15分钟后再试')
      if (!member.password || !(await passwordMatches(old, member.password))) {
        guard.failed(ctx.req.ip, key)
        return fail(member.password ? '旧密码不正确' : '该账号尚未设置密码，请通过忘记密码设置')
      }
      const hash = await passwordHash(password)
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, member.id)
        revokeOtherLoginTokens(ctx.db, member.id, header(ctx.req, 'token').trim())
      })()
      return ok('密码修改成功', null)
    })
  })
}
