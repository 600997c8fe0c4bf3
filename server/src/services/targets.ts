import type { TagRow, UserRow } from '../db/types'
import { refuse } from '../core/refusal'
import type { Viewer } from '../core/viewer'
import { findAnswer, visibleQuestion } from './questions'
import { commentTarget, findComment } from './comments'
import { canSeeAnswer } from '../rules/content'

export type TargetType = 'question' | 'answer' | 'article' | 'comment' | 'user' | 'tag'

export interface Target {
  type: TargetType
  id: number
  /** Who wrote it (for a member: the member; for a topic: nobody). */
  ownerId: number
}

/** Finds the item a vote, collection, follow or report points at, as this viewer may see it. */
export function findTarget(viewer: Viewer, type: TargetType, id: number): Target {
  const db = viewer.db
  switch (type) {
    case 'question': {
      const q = visibleQuestion(viewer, id)
      return { type, id: q.id, ownerId: q.user_id }
    }
    case 'answer': {
      const a = findAnswer(db, id)
      if (!a) refuse('回答不存在或已被删除')
      const q = visibleQuestion(viewer, a.question_id)
      if (!canSeeAnswer(viewer, q, a)) refuse('回答不存在或已被删除')
      return { type, id: a.id, ownerId: a.user_id }
    }
    case 'article': {
      // Same reach as the article's comment thread: awaiting review, only its author and administrators.
      const art = commentTarget(viewer, 'article', id)
      return { type, id: art.id, ownerId: art.ownerId }
    }
    case 'comment': {
      const c = findComment(viewer, id)
      // A comment is only as visible as the answer or article it belongs to.
      commentTarget(viewer, c.type, c.source_id)
      return { type, id: c.id, ownerId: c.user_id }
    }
    case 'user': {
      const u = db.prepare("SELECT * FROM users WHERE id = ? AND status = 'normal'").get(id) as UserRow | undefined
      if (!u) refuse('用户不存在')
      return { type, id: u.id, ownerId: u.id }
    }
    case 'tag': {
      const t = db.prepare('SELECT * FROM tags WHERE id = ?').get(id) as TagRow | undefined
      if (!t) refuse('话题不存在')
      return { type, id: t.id, ownerId: 0 }
    }
  }
}
