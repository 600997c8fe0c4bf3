/*
 * Stores a member's report about a piece of content, a tag or a user. The target is looked up for
 * this viewer first; reason, ownership and earlier reports are then checked in turn, and the
 * insert comes last.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { now } from '../content/format'
import { findTarget } from '../services/targets'
import { reportReasons } from './common'

export function reportRoutes(api: Api): void {
  api.post('/addons/ask/api.report/create', { creates: true, limit: 'report' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['question', 'answer', 'article', 'comment', 'tag', 'user'] as const)
    const target = findTarget(ctx.viewer, type, p.id())
    const reason = p.text('reason', { max: 8, required: '请选择举报原因' })
    // Only the object's own keys count, so an inherited name such as toString is not accepted as a
    // reason.
    if (!Object.hasOwn(reportReasons, reason)) return fail('请选择举报原因')
    const content = p.text('content', { max: 255, label: '举报说明' })
    // Tags are exempt: their owner may still report them.
    if (target.ownerId === member.id && type !== 'tag') return fail('不能举报自己的内容')
    // The reason is not part of the match, so a second report of the same target is refused even
    // with another reason. Type is, so question 5 and article 5 are separate.
    const dup = ctx.db.prepare('SELECT 1 FROM reports WHERE user_id = ? AND type = ? AND source_id = ?').get(member.id, type, target.id)
    if (dup) return fail('你已经举报过了，我们会尽快处理')
    ctx.db.prepare('INSERT INTO reports (user_id, type, source_id, reason, content, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(member.id, type, target.id, reason, content, now())
    return ok('举报成功，我们会尽快处理', null)
  })
}
