// Who may see what: the rules the routes and serialisers apply for one viewer.
import type { AnswerRow, QuestionRow } from '../db/types'
import type { PeepStatus } from '../views/contract'
import type { Viewer } from '../core/viewer'

/** A paid-view answer opens to everybody when nothing was adopted within this time. */
const peepLapse = 7 * 86400

export function isAsker(viewer: Viewer, q: QuestionRow): boolean {
  return viewer.member !== null && viewer.member.id === q.user_id
}

/** Whether this viewer may see the question at all (awaiting review: only its asker and administrators). */
export function canSeeQuestion(viewer: Viewer, q: QuestionRow): boolean {
  if (q.deletetime !== null) return false
  return q.reviewed === 1 || viewer.isAdmin || isAsker(viewer, q)
}

/** Private questions show their answers only to the asker, administrators and each answer's author. */
export function canSeeAnswer(viewer: Viewer, q: QuestionRow, a: AnswerRow): boolean {
  if (!canSeeQuestion(viewer, q)) return false
  if (q.isprivate !== 1) return true
  return viewer.isAdmin || isAsker(viewer, q) || viewer.id === a.user_id
}

/**
 * A paid-view answer is readable by its author, the asker, administrators and those who paid.
 * For the rest it stays locked while the question waits for an adoption (up to a week) and
 * when this very answer was adopted; adopting another answer, or the week passing, opens it.
 */
export function peepStatus(viewer: Viewer, q: QuestionRow, a: AnswerRow, at: number): PeepStatus {
  if (a.price <= 0 && a.score <= 0) return ''
  if (viewer.isAdmin || viewer.id === a.user_id || isAsker(viewer, q) || viewer.paid('answer', a.id)) return 'paid'
  if (q.best_answer_id === a.id) return 'unpaid'
  if (q.best_answer_id > 0) return 'paid'
  return at - q.createtime < peepLapse ? 'unpaid' : 'paid'
}
