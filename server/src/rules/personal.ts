// What of a member's content another member may see in that member's lists. The owner sees all of
// their own; everybody else sees what the public feeds show, never an anonymous, private or
// unreviewed question, nor answers to one.
import type { Viewer } from '../views/records'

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

export function listedQuestions(viewer: Viewer, subjectId: number, tab: QuestionTab): Where {
  const seen = isOwnList(viewer, subjectId) ? 'deletetime IS NULL' : publicQuestion
  return { where: `user_id = ? AND ${seen}${tabFilters[tab]}`, args: [subjectId] }
}

export function listedAnswers(viewer: Viewer, subjectId: number): Where {
  const seen = isOwnList(viewer, subjectId) ? 'deletetime IS NULL' : publicQuestion
  return { where: `user_id = ? AND question_id IN (SELECT id FROM questions WHERE ${seen})`, args: [subjectId] }
}

export function listedArticles(viewer: Viewer, subjectId: number): Where {
  const seen = isOwnList(viewer, subjectId) ? 'deletetime IS NULL' : "deletetime IS NULL AND status = 'normal'"
  return { where: `user_id = ? AND ${seen}`, args: [subjectId] }
}

/** Followed questions as the viewer may see them (awaiting review: only to their asker and administrators). */
export function listedFollowedQuestions(viewer: Viewer, subjectId: number): Where {
  const seen = viewer.isAdmin ? 'deletetime IS NULL' : 'deletetime IS NULL AND (reviewed = 1 OR user_id = ?)'
  return {
    where: `user_id = ? AND type = 'question' AND source_id IN (SELECT id FROM questions WHERE ${seen})`,
    args: viewer.isAdmin ? [subjectId] : [subjectId, viewer.id],
  }
}
