/*
 * Posts, edits and deletes comments on answers and articles. A new comment needs a member and a
 * target looked up for the viewer; a change to an existing one needs `requireManager` to accept
 * the comment's author id. Replies that carry a comment read it again after the write.
 */
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { requireManager } from '../rules/access'
import { ok } from '../http/envelope'
import { commentTarget, deleteComment, editComment, findComment, postComment } from '../services/comments'
import { commentRecord } from '../views/records'

const maxComment = 2000

function commentText(ctx: Ctx): string {
  return ctx.params.text('content', { max: maxComment, required: '请输入评论内容', label: '评论内容' })
}

export function commentRoutes(api: Api): void {
  api.post('/addons/ask/api.comment/post', { creates: true, limit: 'comment' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    // There is no fallback here, unlike in the comment list, where a missing type means `answer`.
    const type = p.oneOf('type', ['answer', 'article'] as const)
    const target = commentTarget(ctx.viewer, type, p.id())
    const id = postComment(ctx.db, ctx.viewer, member, target, commentText(ctx))
    return ok('评论成功', { comment: commentRecord(ctx.viewer, findComment(ctx.viewer, id)) })
  })

  api.post('/addons/ask/api.comment/update', { limit: 'comment' }, (ctx) => {
    const c = findComment(ctx.viewer, ctx.params.id())
    requireManager(ctx.viewer, c.user_id, '只能编辑自己的评论')
    const content = commentText(ctx)
    editComment(ctx.db, c, content)
    // `c` still holds the old text at this point, so the comment is fetched anew.
    return ok('编辑成功', commentRecord(ctx.viewer, findComment(ctx.viewer, c.id)))
  })

  api.get('/addons/ask/api.comment/delete', {}, (ctx) => {
    const c = findComment(ctx.viewer, ctx.params.id())
    requireManager(ctx.viewer, c.user_id, '只能删除自己的评论')
    deleteComment(ctx.db, ctx.viewer, c)
    return ok('删除成功', null)
  })
}
