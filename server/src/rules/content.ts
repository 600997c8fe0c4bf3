// Who may see what: the rules the routes and serialisers apply for one viewer.
import type { AnswerRow, ArticleRow, QuestionRow } from '../db/types'
import type { PeepStatus } from '../views/contract'
import type { Viewer } from '../core/viewer'
import { zoneOpen } from './zones'

export function isAsker(viewer: Viewer, q: Pick<QuestionRow, 'user_id'>): boolean {
  return viewer.member !== null && viewer.member.id === q.user_id
}

/**
 * Whether this viewer may see the question at all: its asker and administrators always; anybody
 * else once it is reviewed and when its zone is open to them.
 */
export function canSeeQuestion(viewer: Viewer, q: QuestionRow): boolean {
  if (q.deletetime !== null) return false
  if (viewer.isAdmin || isAsker(viewer, q)) return true
  return q.reviewed === 1 && zoneOpen(viewer, q.zone_id)
}

/** Articles awaiting review show to their author and administrators; a reserved zone's only to its groups. */
export function canSeeArticle(viewer: Viewer, a: ArticleRow): boolean {
  if (a.deletetime !== null) return false
  if (viewer.isAdmin || (viewer.id > 0 && viewer.id === a.user_id)) return true
  return a.status === 'normal' && zoneOpen(viewer, a.zone_id)
}

/** Private questions show their answers only to the asker, administrators and each answer's author. */
export function canSeeAnswer(viewer: Viewer, q: QuestionRow, a: AnswerRow): boolean {
  return canSeeQuestion(viewer, q) && seesAnswer(viewer, q, a)
}

/** Whether this answer of a question the viewer may see shows to them. */
export function seesAnswer(viewer: Viewer, q: QuestionRow, a: AnswerRow): boolean {
  return seesAllAnswers(viewer, q) || viewer.id === a.user_id
}

/** Whether every answer of the question shows to this viewer (else only their own: a private question). */
export function seesAllAnswers(viewer: Viewer, q: QuestionRow): boolean {
  return q.isprivate !== 1 || viewer.isAdmin || isAsker(viewer, q)
}

/** A paid-view answer is sold once the asker adopted it, and only then. */
export function onSale(q: QuestionRow, a: AnswerRow): boolean {
  return q.best_answer_id === a.id
}

/**
 * A paid-view answer is readable by its author, the asker, administrators and those who paid.
 * For the rest it stays locked until an answer is adopted: the adopted one is sold, any other
 * opens to everybody (its paid view lapsed).
 */
export function peepStatus(viewer: Viewer, q: QuestionRow, a: AnswerRow): PeepStatus {
  if (a.price <= 0 && a.score <= 0) return ''
  if (viewer.isAdmin || viewer.id === a.user_id || isAsker(viewer, q) || viewer.paid('answer', a.id)) return 'paid'
  return q.best_answer_id > 0 && !onSale(q, a) ? 'paid' : 'unpaid'
}
