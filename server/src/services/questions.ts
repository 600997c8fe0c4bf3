/*
 * Builds the question lists and looks up single questions and answers. For a list, an outside
 * value is narrowed to a known type, turned into conditions, arguments and an order, and run page
 * by page; keyword search starts from the same conditions. For a single row, the find functions
 * read without asking who is looking, so their callers must check the viewer's rights, as
 * seenQuestion does for a question already read.
 */
import type { Db } from '../db/open'
import type { AnswerRow, QuestionRow } from '../db/types'
import { refuse } from '../core/refusal'
import type { Viewer } from '../core/viewer'
import type { QuestionRecord } from '../views/contract'
import { type ContentFilter, type ListQuery, type Page, type TopicLinks, addContentFilter, contentColumns, listPage, topicKeys } from '../views/page'
import { zoneOpen, zoneRule } from '../rules/zones'
import { canSeeQuestion } from '../rules/content'
import { primeContent, questionRecord } from '../views/records'

const questionListTypes = ['new', 'hot', 'price', 'solved', 'unanswered', 'unsettled'] as const
export type QuestionListType = (typeof questionListTypes)[number]

export interface QuestionFilter extends ContentFilter {
  type: QuestionListType
  /** Pinned questions lead the feed. */
  pinnedFirst: boolean
}

/**
 * Each order ends in the id, so rows with equal times or counts keep a fixed place from page to
 * page. The column names come in through a function because questionQuery writes the same order
 * over two sets of columns.
 */
const orders: Record<QuestionListType, (column: (name: string) => string) => string> = {
  new: (c) => `${c('createtime')} DESC, ${c('id')} DESC`,
  hot: (c) => `${c('views')} DESC, ${c('answers')} DESC, ${c('id')} DESC`,
  price: (c) => `${c('createtime')} DESC, ${c('id')} DESC`,
  solved: (c) => `${c('createtime')} DESC, ${c('id')} DESC`,
  unanswered: (c) => `${c('createtime')} DESC, ${c('id')} DESC`,
  unsettled: (c) => `${c('createtime')} ASC, ${c('id')} ASC`,
}

const questionTopics: TopicLinks = { table: 'question_tags', idColumn: 'question_id' }

/**
 * An unknown or non-string value falls back to 'new'. 'unsettled' passes here for everybody;
 * questionQuery is where non-admins are refused.
 */
export function listType(value: unknown): QuestionListType {
  return typeof value === 'string' && (questionListTypes as readonly string[]).includes(value) ? (value as QuestionListType) : 'new'
}

/** The conditions and order of a question list; search adds its own condition and order to them. */
export function questionQuery(viewer: Viewer, filter: QuestionFilter): ListQuery {
  if (filter.type === 'unsettled' && !viewer.isAdmin) refuse('只有管理员可以查看待审核的问题')
  const topic = filter.tagId > 0 ? questionTopics : null
  const c = contentColumns('q', topic)
  const where: string[] = [`${c('deletetime')} IS NULL`, filter.type === 'unsettled' ? `${c('reviewed')} = 0` : `${c('reviewed')} = 1`]
  const args: unknown[] = []
  // refundReward zeroes both columns, so a refunded question leaves this list; payReward keeps the
  // amounts, so a paid one stays.
  if (filter.type === 'price') where.push('(q.price > 0 OR q.score > 0)')
  if (filter.type === 'solved') where.push('q.best_answer_id > 0')
  if (filter.type === 'unanswered') where.push('q.answers = 0')
  addContentFilter({ where, args }, c, topic, filter)
  // With pinnedFirst, 'hot' becomes top, views, answers, id, all descending: pins lead, and the
  // type's own order ranks the questions within each group.
  const order = (column: (name: string) => string) => (filter.pinnedFirst ? `${column('top')} DESC, ` : '') + orders[filter.type](column)
  const rowOrder = order(contentColumns('q', null))
  // Questions of a zone reserved to groups stay out of the lists of everybody outside them.
  return { where, args, order: rowOrder, keys: topic ? topicKeys('questions', 'q', topic, order(c)) : undefined, zone: zoneRule(viewer, c('zone_id')) }
}

export function questionPage(viewer: Viewer, filter: QuestionFilter, page: number, simple: boolean): Page<QuestionRecord> {
  return listPage<QuestionRow, QuestionRecord>(viewer.db, 'questions', 'q', questionQuery(viewer, filter), page, simple, (q) => questionRecord(viewer, q), (rows) => primeContent(viewer, 'question', rows))
}

export function findQuestion(db: Db, id: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE id = ? AND deletetime IS NULL').get(id) as QuestionRow | undefined
}

/** The question as this viewer may see it, or a refusal. */
export function visibleQuestion(viewer: Viewer, id: number): QuestionRow {
  return seenQuestion(viewer, findQuestion(viewer.db, id))
}

/** The question read (undefined when there is none) when this viewer may see it, or a refusal. */
export function seenQuestion(viewer: Viewer, q: QuestionRow | undefined): QuestionRow {
  if (!q || !canSeeQuestion(viewer, q)) {
    // The zone is named just for a reviewed question; an unreviewed one gets the same answer as a
    // missing one, which does not give away that it exists.
    if (q && q.reviewed === 1 && !zoneOpen(viewer, q.zone_id)) refuse('该问题仅对专区开放的用户组可见')
    refuse('问题不存在或已被删除')
  }
  return q
}

/**
 * Finds the answer even when its question is deleted, so callers have to look up the question too.
 */
export function findAnswer(db: Db, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow | undefined
}

/** An answer and its question (undefined when it is deleted), in one statement. */
export function findAnswerAndQuestion(db: Db, id: number): { answer: AnswerRow; question: QuestionRow | undefined } | undefined {
  // Both tables have columns such as id and user_id, which would overwrite each other in a flat
  // row; expand keeps them apart under the table names. The deletetime test sits in the join,
  // since in WHERE it would drop the answer along with its deleted question.
  const row = db
    .prepare('SELECT a.*, q.* FROM answers a LEFT JOIN questions q ON q.id = a.question_id AND q.deletetime IS NULL WHERE a.id = ?')
    .expand(true)
    .get(id) as { answers: AnswerRow; questions: QuestionRow | Record<keyof QuestionRow, null> } | undefined
  if (!row) return undefined
  const q = row.questions
  // An unmatched join still yields a question object with every column null, so the id tells
  // whether there is one.
  return { answer: row.answers, question: q.id === null ? undefined : (q as QuestionRow) }
}

