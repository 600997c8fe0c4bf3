import type { ArticleRow, CommentRow, CommentType } from '../db/types'
import { refuse } from '../core/refusal'
import type { Viewer } from '../core/viewer'
import { findAnswer, visibleQuestion } from './questions'
import { canSeeAnswer } from '../rules/content'
import { zoneConditions } from '../rules/zones'

export interface CommentTarget {
  type: CommentType
  id: number
  /** The member whose content is commented on. */
  ownerId: number
}

/** The answer or article a comment thread belongs to, when this viewer may read it. */
export function commentTarget(viewer: Viewer, type: CommentType, id: number): CommentTarget {
  if (type === 'answer') {
    const a = findAnswer(viewer.db, id)
    if (!a) refuse('回答不存在或已被删除')
    const q = visibleQuestion(viewer, a.question_id)
    if (!canSeeAnswer(viewer, q, a)) refuse('该问题的答案仅提问者可见')
    return { type, id: a.id, ownerId: a.user_id }
  }
  const art = viewer.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as ArticleRow | undefined
  if (!art || (art.status !== 'normal' && !viewer.isAdmin && viewer.id !== art.user_id)) refuse('文章不存在或已被删除')
  // The thread of an article in a reserved zone is as closed to outsiders as the article itself.
  if (viewer.id !== art.user_id && zoneConditions(viewer, art.zone_id)) refuse('该文章仅对专区开放的用户组可见')
  return { type, id: art.id, ownerId: art.user_id }
}

export function findComment(viewer: Viewer, id: number): CommentRow {
  const c = viewer.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined
  if (!c) refuse('评论不存在或已被删除')
  return c
}

export function bumpCommentCount(viewer: Viewer, target: { type: CommentType; id: number }, delta: 1 | -1): void {
  const sql =
    target.type === 'answer'
      ? 'UPDATE answers SET comments = MAX(comments + ?, 0) WHERE id = ?'
      : 'UPDATE articles SET comments = MAX(comments + ?, 0) WHERE id = ?'
  viewer.db.prepare(sql).run(delta, target.id)
}
