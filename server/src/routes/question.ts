/*
 * Registers the HTTP handlers that list, show and manage questions. Handlers that take a question
 * id load the row through visibleQuestion for the current viewer before anything else, so what
 * follows works on a question this viewer may see. The row then goes to a service that makes the
 * change, and the result is wrapped with ok. The config and adopt handlers check ownership here
 * with requireManager, while close, open and delete hand the viewer on to the service.
 */
import type { Api, Ctx } from '../http/api'
import { ok } from '../http/envelope'
import type { AnswerRow, CategoryRow } from '../db/types'
import { readStyleSettings } from './styleForm'
import { findAnswer, listType, questionPage, visibleQuestion } from '../services/questions'
import { adoptAnswer, closeQuestion, deleteQuestion, reopenQuestion, setQuestionStyle } from '../services/asking'
import { countView } from '../services/views'
import { canSeeAnswer } from '../rules/content'
import { requireManager } from '../rules/access'
import { answerRecord, questionRecord } from '../views/records'

export function simpleFor(ctx: Ctx, kind: 'question' | 'article'): boolean {
  return ctx.s.settings.pagesimple.includes(kind)
}

function categories(ctx: Ctx, type: 'question' | 'article'): { id: number; name: string }[] {
  // A higher weigh comes first; id settles ties so that the order stays the same between requests.
  const rows = ctx.db.prepare('SELECT * FROM categories WHERE type = ? ORDER BY weigh DESC, id ASC').all(type) as CategoryRow[]
  return rows.map((c) => ({ id: c.id, name: c.name }))
}

export function questionRoutes(api: Api): void {
  api.get('/addons/ask/api.question/index', { public: true }, (ctx) => {
    const p = ctx.params
    // A missing category becomes 0. Tag and zone are fixed at 0, so a request cannot narrow this
    // list by either.
    const filter = { type: listType(p.value('type')), category: p.int('category', 0, { min: 0 }), tagId: 0, zoneId: 0, pinnedFirst: true }
    return ok('', {
      categoryList: categories(ctx, 'question'),
      questionList: questionPage(ctx.viewer, filter, 1, simpleFor(ctx, 'question')),
    })
  })

  api.get('/addons/ask/api.question/show', { public: true }, (ctx) => {
    const id = ctx.params.id()
    const found = visibleQuestion(ctx.viewer, id)
    // The row was read before the view was counted, so a counted view is added to a copy: a row
    // loaded with 41 views is shown with 42.
    const q = countView(ctx.viewer, 'question', found.id) ? { ...found, views: found.views + 1 } : found
    // Adopted answers come earliest first, then pass canSeeAnswer, because on a private question
    // other readers may see only their own answers.
    const best = (ctx.db.prepare('SELECT * FROM answers WHERE question_id = ? AND adopttime > 0 ORDER BY adopttime ASC').all(q.id) as AnswerRow[])
      .filter((a) => canSeeAnswer(ctx.viewer, q, a))
      .map((a) => answerRecord(ctx.viewer, q, a))
    return ok('', { question: questionRecord(ctx.viewer, q, true), bestAnswerList: best })
  })

  api.get('/addons/ask/api.question/close', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    // The service's return value is the message of the reply, unlike open and delete, whose texts
    // are fixed.
    return ok(closeQuestion(ctx.db, ctx.viewer, q), null)
  })

  api.get('/addons/ask/api.question/open', {}, (ctx) => {
    reopenQuestion(ctx.db, ctx.viewer, visibleQuestion(ctx.viewer, ctx.params.id()))
    return ok('问题已开启', null)
  })

  api.get('/addons/ask/api.question/delete', {}, (ctx) => {
    deleteQuestion(ctx.db, ctx.viewer, visibleQuestion(ctx.viewer, ctx.params.id()))
    return ok('删除成功', null)
  })

  api.get('/addons/ask/api.question/config', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    // Being able to see the question is not enough to read its settings; this narrows access to
    // the asker and administrators.
    requireManager(ctx.viewer, q.user_id, '无权设置该问题')
    return ok('', { question: { id: q.id, style: q.style, flag: q.flag }, style: q.style, flag: q.flag })
  })

  api.post('/addons/ask/api.question/config', {}, (ctx) => {
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id())
    requireManager(ctx.viewer, q.user_id, '无权设置该问题')
    // The current flag goes along so that checkPin can compare it with the requested one. A
    // refusal there has to throw, since its result is not used, and so nothing is stored.
    const { style, flag } = readStyleSettings(p, q.flag, ctx.viewer.isAdmin)
    setQuestionStyle(ctx.db, q, style, flag)
    return ok('设置成功', { style, flag })
  })

  api.post('/addons/ask/api.question/adopt', {}, (ctx) => {
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id('question_id'))
    // The owner tested is the asker, so the author of an answer cannot adopt it unless they also
    // asked or are an administrator.
    requireManager(ctx.viewer, q.user_id, '只有提问者或管理员可以采纳答案')
    return ok(adoptAnswer(ctx.db, ctx.viewer, q, findAnswer(ctx.db, p.id('best_answer_id'))), null)
  })
}
