import type { Db } from '../db/open'
import type { ArticleRow, CommentRow, CommentType, QuestionRow, UserRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { findAnswerAndQuestion, seenQuestion } from './questions'
import { canSeeArticle, seesAnswer } from '../rules/content'
import { zoneOpen } from '../rules/zones'
import { now } from '../core/clock'
import { renderContent } from '../content/format'
import { Refusal, refuse } from '../core/refusal'
import { actingAs, noticeSubject, notifyMentions, notifyOwner } from './notifications'

export interface CommentTarget {
  type: CommentType
  id: number
  /** The member whose content is commented on. */
  ownerId: number
  /** The question of a commented answer. */
  question?: QuestionRow
}

/** The answer or article a comment thread belongs to, when this viewer may read it. */
export function commentTarget(viewer: Viewer, type: CommentType, id: number): CommentTarget {
  if (type === 'answer') {
    const found = findAnswerAndQuestion(viewer.db, id)
    if (!found) refuse('回答不存在或已被删除')
    const a = found.answer
    const q = seenQuestion(viewer, found.question)
    if (!seesAnswer(viewer, q, a)) refuse('该问题的答案仅提问者可见')
    return { type, id: a.id, ownerId: a.user_id, question: q }
  }
  const art = viewer.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as ArticleRow | undefined
  if (!art || !canSeeArticle(viewer, art)) {
    // The thread of an article in a reserved zone is as closed to outsiders as the article itself.
    if (art && art.status === 'normal' && !zoneOpen(viewer, art.zone_id)) refuse('该文章仅对专区开放的用户组可见')
    refuse('文章不存在或已被删除')
  }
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

/** Whether member `to` may read the thread (a private question's answer, a reserved zone's content). */
function mayReadThread(viewer: Viewer, to: number, target: CommentTarget): boolean {
  try {
    commentTarget(viewer.as(viewer.user(to) ?? null), target.type, target.id)
    return true
  } catch (err) {
    if (err instanceof Refusal) return false
    throw err
  }
}

/**
 * Writes the comment, counts it and tells the owner and those mentioned who may read the thread;
 * in one transaction. The anonymous asker of the question stays anonymous in what is sent. The new id.
 */
export function postComment(db: Db, viewer: Viewer, member: UserRow, target: CommentTarget, content: string): number {
  const at = now()
  return db.transaction((): number => {
    const res = db
      .prepare('INSERT INTO comments (type, source_id, user_id, content, content_fmt, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(target.type, target.id, member.id, content, renderContent(content), at, at)
    bumpCommentCount(viewer, target, 1)
    const subject = noticeSubject(db, target.type, target.id)
    const from = actingAs(db, member.id, target.type, target.id)
    notifyOwner(db, from, 'post_comment', subject, content)
    notifyMentions(db, from, subject, content, { reaches: (to) => mayReadThread(viewer, to, target) })
    return Number(res.lastInsertRowid)
  })()
}

export function editComment(db: Db, c: CommentRow, content: string): void {
  db.prepare('UPDATE comments SET content = ?, content_fmt = ?, updatetime = ? WHERE id = ?').run(content, renderContent(content), now(), c.id)
}

export function deleteComment(db: Db, viewer: Viewer, c: CommentRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM comments WHERE id = ?').run(c.id)
    db.prepare("DELETE FROM votes WHERE type = 'comment' AND source_id = ?").run(c.id)
    bumpCommentCount(viewer, { type: c.type, id: c.source_id }, -1)
  })()
}
