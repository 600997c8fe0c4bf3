import type { Db } from '../db/open'
import type { AnswerRow, QuestionRow } from '../db/types'
import { refuse } from '../core/refusal'
import type { Viewer } from '../core/viewer'
import type { QuestionRecord } from '../views/contract'
import { type ContentFilter, type ListQuery, type Page, addContentFilter, listPage } from '../views/page'
import { zoneOpen, zoneOpenSql } from '../rules/zones'
import { canSeeQuestion } from '../rules/content'
import { primeContent, questionRecord } from '../views/records'

const questionListTypes = ['new', 'hot', 'price', 'solved', 'unanswered', 'unsettled'] as const
export type QuestionListType = (typeof questionListTypes)[number]

export interface QuestionFilter extends ContentFilter {
  type: QuestionListType
  /** Pinned questions lead the feed. */
  pinnedFirst: boolean
}

const orders: Record<QuestionListType, string> = {
  new: 'q.createtime DESC, q.id DESC',
  hot: 'q.views DESC, q.answers DESC, q.id DESC',
  price: 'q.createtime DESC, q.id DESC',
  solved: 'q.createtime DESC, q.id DESC',
  unanswered: 'q.createtime DESC, q.id DESC',
  unsettled: 'q.createtime ASC, q.id ASC',
}

export function listType(value: unknown): QuestionListType {
  return typeof value === 'string' && (questionListTypes as readonly string[]).includes(value) ? (value as QuestionListType) : 'new'
}

/** The conditions and order of a question list; search adds its own condition and order to them. */
export function questionQuery(viewer: Viewer, filter: QuestionFilter): ListQuery {
  if (filter.type === 'unsettled' && !viewer.isAdmin) refuse('只有管理员可以查看待审核的问题')
  const where: string[] = ['q.deletetime IS NULL', filter.type === 'unsettled' ? 'q.reviewed = 0' : 'q.reviewed = 1']
  // Questions of a zone reserved to groups stay out of the lists of everybody outside them.
  const zone = zoneOpenSql(viewer, 'q.zone_id')
  where.push(zone.sql)
  const args: unknown[] = [...zone.args]
  if (filter.type === 'price') where.push('(q.price > 0 OR q.score > 0)')
  if (filter.type === 'solved') where.push('q.best_answer_id > 0')
  if (filter.type === 'unanswered') where.push('q.answers = 0')
  addContentFilter({ where, args }, 'q', 'question_tags', 'question_id', filter)
  return { where, args, order: (filter.pinnedFirst ? "(q.flag = 'top') DESC, " : '') + orders[filter.type] }
}

export function questionPage(viewer: Viewer, filter: QuestionFilter, page: number, simple: boolean): Page<QuestionRecord> {
  return listPage<QuestionRow, QuestionRecord>(viewer.db, 'questions', 'q', questionQuery(viewer, filter), page, simple, (q) => questionRecord(viewer, q), (rows) => primeContent(viewer, 'question', rows))
}

export function findQuestion(db: Db, id: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE id = ? AND deletetime IS NULL').get(id) as QuestionRow | undefined
}

/** The question as this viewer may see it, or a refusal. */
export function visibleQuestion(viewer: Viewer, id: number): QuestionRow {
  const q = findQuestion(viewer.db, id)
  if (!q || !canSeeQuestion(viewer, q)) {
    if (q && q.reviewed === 1 && !zoneOpen(viewer, q.zone_id)) refuse('该问题仅对专区开放的用户组可见')
    refuse('问题不存在或已被删除')
  }
  return q
}

export function findAnswer(db: Db, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow | undefined
}

