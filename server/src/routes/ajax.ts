/*
 * Serves the question, answer and comment lists as pages, through routes marked public. Each
 * handler turns request parameters into a filter or an SQL condition, reads one page and wraps it
 * in the `ok` envelope. For answers and comments the parent is looked up for the viewer first, and
 * `primeWritings` gets the whole page of rows before records are built one by one.
 */
import type { Api } from '../http/api'
import { ok } from '../http/envelope'
import type { AnswerRow, CommentRow } from '../db/types'
import { listType, questionPage, visibleQuestion } from '../services/questions'
import { commentTarget } from '../services/comments'
import { fullPage, readPage } from '../views/page'
import { simpleFor } from './question'
import { seesAllAnswers } from '../rules/content'
import { answerRecord, commentRecord, primeWritings } from '../views/records'

/**
 * These strings become the sort text of the query, so a request can only pick a key, not supply
 * SQL. The closing `id` settles ties between equal times; without it a row could move between
 * pages.
 */
const answerOrders = {
  default: 'voteup DESC, createtime DESC, id DESC',
  date: 'createtime DESC, id DESC',
} as const

const commentOrders = {
  default: 'createtime ASC, id ASC',
  date: 'createtime DESC, id DESC',
} as const

export function ajaxRoutes(api: Api): void {
  api.get('/addons/ask/api.ajax/get_question_list', { public: true }, (ctx) => {
    const p = ctx.params
    const filter = {
      type: listType(p.value('type')),
      category: p.int('category', 0, { min: 0 }),
      tagId: p.int('tag_id', 0, { min: 0 }),
      zoneId: p.int('zone_id', 0, { min: 0 }),
      pinnedFirst: p.value('flag') === 'flag',
    }
    return ok('', questionPage(ctx.viewer, filter, p.page(), simpleFor(ctx, 'question')))
  })

  api.get('/addons/ask/api.ajax/get_answer_list', { public: true }, (ctx) => {
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id())
    const page = p.page()
    const order = answerOrders[p.oneOf('order', ['default', 'date'] as const, 'default')]
    // Adopted answers come with the question itself, so the pages hold the others.
    const where = ['question_id = ?', 'adopttime = 0']
    const args: number[] = [q.id]
    // The restriction goes into the query rather than filtering rows afterwards, so `total` counts
    // just what this viewer may see. Each placeholder added to `where` needs its value pushed to
    // `args` in the same order.
    if (!seesAllAnswers(ctx.viewer, q)) {
      where.push('user_id = ?')
      args.push(ctx.viewer.id)
    }
    const { rows, total } = readPage<AnswerRow>(ctx.db, 'answers', where.join(' AND '), args, order, page)
    primeWritings(ctx.viewer, 'answer', rows)
    return ok(
      '',
      fullPage(
        rows.map((a) => answerRecord(ctx.viewer, q, a)),
        total,
        page,
      ),
    )
  })

  api.get('/addons/ask/api.ajax/get_comment_list', { public: true }, (ctx) => {
    const p = ctx.params
    const type = p.oneOf('type', ['answer', 'article'] as const, 'answer')
    const target = commentTarget(ctx.viewer, type, p.id())
    const page = p.page()
    const order = commentOrders[p.oneOf('order', ['default', 'date'] as const, 'default')]
    // Answers and articles share the comments table, so `source_id` identifies a target only
    // together with `type`.
    const { rows, total } = readPage<CommentRow>(ctx.db, 'comments', 'type = ? AND source_id = ?', [type, target.id], order, page)
    primeWritings(ctx.viewer, 'comment', rows)
    return ok(
      '',
      fullPage(
        rows.map((c) => commentRecord(ctx.viewer, c, target.question)),
        total,
        page,
      ),
    )
  })
}
