// What of a member's content another member may see in that member's lists. The owner sees all of
// their own; everybody else sees what the public feeds show, never an anonymous, private or
// unreviewed question, nor answers to one, nor anything of a zone closed to them.
import type { Viewer } from '../core/viewer'
import { zoneOpenSql } from './zones'

export interface Where {
  where: string
  args: unknown[]
}

export function isOwnList(viewer: Viewer, subjectId: number): boolean {
  return viewer.id > 0 && viewer.id === subjectId
}

const publicQuestion = 'deletetime IS NULL AND reviewed = 1 AND isanonymous = 0 AND isprivate = 0'

export type QuestionTab = 'new' | 'hot' | 'price' | 'unsolved' | 'unanswer'

const tabFilters: Record<QuestionTab, string> = {
  new: '',
  hot: '',
  price: ' AND (price > 0 OR score > 0)',
  unsolved: " AND best_answer_id = 0 AND status = 'normal'",
  unanswer: ' AND answers = 0',
}

export const questionTabOrders: Record<QuestionTab, string> = {
  new: 'createtime DESC, id DESC',
  hot: 'views DESC, answers DESC, id DESC',
  price: 'createtime DESC, id DESC',
  unsolved: 'createtime DESC, id DESC',
  unanswer: 'createtime DESC, id DESC',
}

/** What of `table` others may see in a member's lists: public, and not in a zone closed to the viewer. */
function seenByOthers(viewer: Viewer, table: 'questions' | 'articles'): Where {
  const zone = zoneOpenSql(viewer, `${table}.zone_id`)
  const base = table === 'questions' ? publicQuestion : "deletetime IS NULL AND status = 'normal'"
  return { where: `${base} AND ${zone.sql}`, args: zone.args }
}

function seen(viewer: Viewer, subjectId: number, table: 'questions' | 'articles'): Where {
  return isOwnList(viewer, subjectId) ? { where: 'deletetime IS NULL', args: [] } : seenByOthers(viewer, table)
}

export function listedQuestions(viewer: Viewer, subjectId: number, tab: QuestionTab): Where {
  const s = seen(viewer, subjectId, 'questions')
  return { where: `user_id = ? AND ${s.where}${tabFilters[tab]}`, args: [subjectId, ...s.args] }
}

export function listedAnswers(viewer: Viewer, subjectId: number): Where {
  const s = seen(viewer, subjectId, 'questions')
  return { where: `user_id = ? AND question_id IN (SELECT id FROM questions WHERE ${s.where})`, args: [subjectId, ...s.args] }
}

export function listedArticles(viewer: Viewer, subjectId: number): Where {
  const s = seen(viewer, subjectId, 'articles')
  return { where: `user_id = ? AND ${s.where}`, args: [subjectId, ...s.args] }
}

/** Followed questions as the viewer may see them (awaiting review: only to their asker and administrators; nothing of a zone closed to them). */
export function listedFollowedQuestions(viewer: Viewer, subjectId: number): Where {
  const zone = zoneOpenSql(viewer, 'questions.zone_id')
  const seen = viewer.isAdmin ? 'deletetime IS NULL' : `deletetime IS NULL AND (reviewed = 1 OR user_id = ?) AND ${zone.sql}`
  return {
    where: `user_id = ? AND type = 'question' AND source_id IN (SELECT id FROM questions WHERE ${seen})`,
    args: viewer.isAdmin ? [subjectId] : [subjectId, viewer.id, ...zone.args],
  }
}
