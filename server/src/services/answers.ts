// Writing an answer: counted, the invitation reward paid, the asker and those mentioned told.
import type { Db } from '../db/open'
import type { AnswerRow, QuestionRow, UserRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { now } from '../core/clock'
import { refuse } from '../core/refusal'
import { renderContent } from '../content/format'
import { canSeeAnswer } from '../rules/content'
import { payInvitation } from './invitations'
import { noticeSubject, notify, notifyMentions, shownAs } from './notifications'
import { findAnswer } from './questions'
import type { Reward } from './rewards'

/** Posts the answer in one transaction; the new id. */
export function postAnswer(db: Db, viewer: Viewer, member: UserRow, q: QuestionRow, content: string, peep: Reward): number {
  const at = now()
  return db.transaction((): number => {
    const res = db
      .prepare('INSERT INTO answers (question_id, user_id, content, content_fmt, price, score, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(q.id, member.id, content, renderContent(content), peep.price, peep.score, at, at)
    const id = Number(res.lastInsertRowid)
    db.prepare('UPDATE questions SET answers = answers + 1 WHERE id = ?').run(q.id)
    db.prepare('UPDATE users SET answers = answers + 1 WHERE id = ?').run(member.id)
    payInvitation(db, q.id, member.id, q.title)
    const from = shownAs(q, member.id)
    notify(db, q.user_id, from, 'post_answer', { type: 'question', sourceId: q.id, title: q.title, ownerId: q.user_id }, content)
    // Only those who may read the answer (a private question's, a reserved zone's) are told of a
    // mention; of a paid answer they are told without its words, which are for those who pay.
    const a = findAnswer(db, id)!
    notifyMentions(db, from, noticeSubject(db, 'answer', id), content, {
      withheld: peep.price > 0 || peep.score > 0,
      reaches: (to) => canSeeAnswer(viewer.as(viewer.user(to) ?? null), q, a),
    })
    return id
  })()
}

/** The author's new text; the prices as given (only administrators change them). */
export function updateAnswer(db: Db, a: AnswerRow, content: string, peep: Reward): void {
  db.prepare('UPDATE answers SET content = ?, content_fmt = ?, price = ?, score = ?, updatetime = ? WHERE id = ?').run(content, renderContent(content), peep.price, peep.score, now(), a.id)
}

/** Deletes the answer with its comments, votes and collections; an adopted one only by administrators. */
export function deleteAnswer(db: Db, viewer: Viewer, a: AnswerRow): void {
  if (a.adopttime > 0 && !viewer.isAdmin) refuse('已被采纳的回答不能删除')
  db.transaction(() => {
    db.prepare("DELETE FROM votes WHERE type = 'comment' AND source_id IN (SELECT id FROM comments WHERE type = 'answer' AND source_id = ?)").run(a.id)
    db.prepare("DELETE FROM comments WHERE type = 'answer' AND source_id = ?").run(a.id)
    db.prepare("DELETE FROM votes WHERE type = 'answer' AND source_id = ?").run(a.id)
    db.prepare("DELETE FROM collections WHERE type = 'answer' AND source_id = ?").run(a.id)
    db.prepare('DELETE FROM answers WHERE id = ?').run(a.id)
    db.prepare('UPDATE questions SET answers = MAX(answers - 1, 0) WHERE id = ?').run(a.question_id)
    db.prepare('UPDATE questions SET best_answer_id = 0 WHERE id = ? AND best_answer_id = ?').run(a.question_id, a.id)
    db.prepare('UPDATE users SET answers = MAX(answers - 1, 0) WHERE id = ?').run(a.user_id)
  })()
}
