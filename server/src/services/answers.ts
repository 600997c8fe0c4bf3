// Writing an answer: counted, the invitation reward paid, the asker and those mentioned told.
import type { Db } from '../db/open'
import type { QuestionRow, UserRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { now } from '../core/clock'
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
