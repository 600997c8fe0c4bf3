/*
 * Stores a private message from the logged-in member to another. Sender and recipient are checked
 * before the content is read, so a bad recipient is reported first.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { now } from '../content/format'
import type { UserRow } from '../db/types'

const maxMessage = 500

export function messageRoutes(api: Api): void {
  api.post('/addons/ask/api.message/post', { creates: true, limit: 'message' }, (ctx) => {
    const member = requireMember(ctx)
    const to = ctx.params.id('id', '收信人')
    // Compared before the lookup, since the member's own id would otherwise pass as a valid
    // recipient.
    if (to === member.id) return fail('不能给自己发私信')
    const recipient = ctx.viewer.user(to) as UserRow | undefined
    // Missing and disabled recipients get the same answer.
    if (!recipient || recipient.status !== 'normal') return fail('收信人不存在')
    const content = ctx.params.text('content', { max: maxMessage, required: '请输入私信内容', label: '私信内容' })
    // How fast a member may send is the write limits' table's (http/writeLimits.ts).
    ctx.db.prepare('INSERT INTO messages (from_user_id, to_user_id, content, createtime) VALUES (?, ?, ?, ?)').run(member.id, to, content, now())
    return ok('发送成功', null)
  })
}
