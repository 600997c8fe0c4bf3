// Inviting members (free or with a reward), QQ numbers and e-mail addresses to answer a question.
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import type { UserRow } from '../db/types'
import { visibleQuestion } from '../services/questions'
import { checkInvitable, inviteMember, recordOutsideInvitation } from '../services/invitations'
import { inviteFits, inviteRangeText } from '../rules/wallet'
import { memberBrief } from '../views/records'

const maxQuery = 30
const found = 20

/**
 * Backslash, percent and underscore are LIKE syntax, so each gets a backslash to match as itself:
 * `50%_a` becomes `%50\%\_a%`. This works only together with the ESCAPE clause in the search
 * query.
 */
function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function inviteRoutes(api: Api): void {
  api.post('/addons/ask/api.invite/search', {}, (ctx) => {
    const member = requireMember(ctx)
    const q = ctx.params.text('q', { max: maxQuery, label: '搜索内容' })
    // With an empty `q` nothing is matched by name: members with a title come first, then those
    // with the most answers. Both branches leave out the caller and members who are not `normal`.
    const rows = (
      q
        ? ctx.db
            .prepare("SELECT * FROM users WHERE status = 'normal' AND id != ? AND (nickname LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\') ORDER BY answers DESC, id ASC LIMIT ?")
            .all(member.id, likeText(q), likeText(q), found)
        : ctx.db.prepare("SELECT * FROM users WHERE status = 'normal' AND id != ? ORDER BY (title != '') DESC, answers DESC, id ASC LIMIT ?").all(member.id, found)
    ) as UserRow[]
    return ok(
      '',
      rows.map((u) => {
        // The rows are whole `users` records, so only these three display fields are copied into
        // the reply.
        const b = memberBrief(ctx.viewer, u)
        return { id: b.id, nickname: b.nickname, avatar: b.avatar }
      }),
    )
  })

  api.post('/addons/ask/api.invite/post', { creates: true, limit: 'invite' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id())
    // The return value is not used, so this check can stop the invitation only by throwing.
    checkInvitable(q)
    const type = p.oneOf('type', ['site', 'qq', 'email'] as const)
    if (type === 'qq') {
      const qq = p.text('qq', { max: 12, required: '请输入QQ' })
      // A first digit other than 0 and 4 to 11 more make 5 to 12 digits, in line with the `max`
      // above.
      if (!/^[1-9]\d{4,11}$/.test(qq)) return fail('QQ号码格式不正确')
      recordOutsideInvitation(ctx.db, q.id, member.id, 'qq', qq)
      return ok('邀请已发送', null)
    }
    if (type === 'email') {
      const email = p.text('email', { max: 100, required: '请输入邮箱' })
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('邮箱格式不正确')
      recordOutsideInvitation(ctx.db, q.id, member.id, 'email', email)
      return ok('邀请已发送', null)
    }
    // Only `site` gets here, since the two outside types have returned.
    const inviteeId = p.int('user', 0, { min: 0, label: '用户' })
    if (inviteeId <= 0) return fail('请选择要邀请的用户')
    const invitee = ctx.viewer.user(inviteeId)
    if (!invitee || invitee.status !== 'normal') return fail('邀请的用户不存在')
    const price = p.cents('price', '邀请赏金')
    // A price of 0 is a free invitation and skips the range check; a positive one must fit the
    // range.
    if (price > 0 && !inviteFits(price)) return fail(`赏金必须在${inviteRangeText}区间`)
    inviteMember(ctx.db, member, q, invitee, price)
    return ok(price > 0 ? '付费邀请已发送' : '邀请已发送', null)
  })
}
