import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { now } from '../content/format'
import type { UserRow } from '../db/types'

const maxMessage = 500
/** Messages one member may send within a minute and within a day. */
const perMinute = 5
const perDay = 100

export function messageRoutes(api: Api): void {
  api.post('/addons/ask/api.message/post', (ctx) => {
    const member = requireMember(ctx)
    const to = ctx.params.id('id', '收信人')
    if (to === member.id) return fail('不能给自己发私信')
    const recipient = ctx.viewer.user(to) as UserRow | undefined
    if (!recipient || recipient.status !== 'normal') return fail('收信人不存在')
    const content = ctx.params.text('content', { max: maxMessage, required: '请输入私信内容', label: '私信内容' })
    const at = now()
    const sent = (since: number) =>
      (ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE from_user_id = ? AND createtime > ?').get(member.id, since) as { n: number }).n
    if (sent(at - 60) >= perMinute || sent(at - 86400) >= perDay) return fail('发送太频繁，请稍后再试')
    ctx.db.prepare('INSERT INTO messages (from_user_id, to_user_id, content, createtime) VALUES (?, ?, ?, ?)').run(member.id, to, content, at)
    return ok('发送成功', null)
  })
}
