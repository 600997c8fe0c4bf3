import type { Api, Ctx } from '../http/api'
import { requireMember, requireOwnerOrAdmin } from '../http/api'
import { Refusal, ok } from '../http/envelope'
import { now, renderContent } from '../content/format'
import { type CommentTarget, bumpCommentCount, commentTarget, findComment } from '../services/comments'
import { Viewer } from '../core/viewer'
import { noticeSubject, notifyMentions, notifyOwner } from '../services/notifications'
import { commentRecord } from '../views/records'

const maxComment = 2000

function commentText(ctx: Ctx): string {
  return ctx.params.text('content', { max: maxComment, required: '请输入评论内容', label: '评论内容' })
}

/** Whether member `to` may read the thread (a private question's answer, a reserved zone's article). */
function mayReadThread(ctx: Ctx, to: number, target: CommentTarget): boolean {
  try {
    commentTarget(new Viewer(ctx.db, ctx.viewer.user(to) ?? null, ctx.viewer.origin), target.type, target.id)
    return true
  } catch (err) {
    if (err instanceof Refusal) return false
    throw err
  }
}

export function commentRoutes(api: Api): void {
  api.post('/addons/ask/api.comment/post', { creates: true, limit: 'comment' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['answer', 'article'] as const)
    const target = commentTarget(ctx.viewer, type, p.id())
    const content = commentText(ctx)
    const at = now()
    const id = ctx.db.transaction(() => {
      const res = ctx.db
        .prepare('INSERT INTO comments (type, source_id, user_id, content, content_fmt, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(type, target.id, member.id, content, renderContent(content), at, at)
      bumpCommentCount(ctx.viewer, target, 1)
      const subject = noticeSubject(ctx.db, type, target.id)
      notifyOwner(ctx.db, member.id, 'post_comment', subject, content)
      notifyMentions(ctx.db, member.id, subject, content, { reaches: (to) => mayReadThread(ctx, to, target) })
      return Number(res.lastInsertRowid)
    })()
    return ok('评论成功', { comment: commentRecord(ctx.viewer, findComment(ctx.viewer, id)) })
  })

  api.post('/addons/ask/api.comment/update', { limit: 'comment' }, (ctx) => {
    const c = findComment(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, c.user_id, '只能编辑自己的评论')
    const content = commentText(ctx)
    ctx.db.prepare('UPDATE comments SET content = ?, content_fmt = ?, updatetime = ? WHERE id = ?').run(content, renderContent(content), now(), c.id)
    return ok('编辑成功', commentRecord(ctx.viewer, findComment(ctx.viewer, c.id)))
  })

  api.get('/addons/ask/api.comment/delete', {}, (ctx) => {
    const c = findComment(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, c.user_id, '只能删除自己的评论')
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(c.id)
      ctx.db.prepare("DELETE FROM votes WHERE type = 'comment' AND source_id = ?").run(c.id)
      bumpCommentCount(ctx.viewer, { type: c.type, id: c.source_id }, -1)
    })()
    return ok('删除成功', null)
  })
}
