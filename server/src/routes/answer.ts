/*
 * Lets members post, edit and delete answers, and attach a price in money or points for viewing
 * them. Editing and deleting go through `ownAnswer`, which finds the row and checks the viewer's
 * rights; posting checks the question's state instead. Writes are left to the answer services, and
 * the stored row is read again before it is turned into a reply.
 */
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { requireManager } from '../rules/access'
import { fail, ok, refuse } from '../http/envelope'
import type { AnswerRow } from '../db/types'
import { parseAudioTag } from '../content/format'
import { findAnswer, visibleQuestion } from '../services/questions'
import { deleteAnswer, postAnswer, updateAnswer } from '../services/answers'
import { answerRecord } from '../views/records'

const maxAnswer = 20000
/**
 * Money is counted in cents: 100 to 10000 is the 1 to 100 yuan named in the error message. The
 * config route announces the same limits as text, so both places must change together.
 */
const peepPriceRange = { min: 100, max: 10000 }
const peepScoreRange = { min: 10, max: 1000 }

function answerText(ctx: Ctx): string {
  const content = ctx.params.text('content', { max: maxAnswer, required: '请输入回答内容', label: '回答内容' })
  // The composer's voice mode sends a tag with an empty address when nothing was recorded.
  if (/<audio/i.test(content) && !parseAudioTag(content)) refuse('请先录制语音回答')
  return content
}

/**
 * Looks up the answer named by the request's id and returns it only if the viewer may manage it.
 * `msg` is the text passed on for a viewer who may not. `refuse` does not return, which is why `a`
 * counts as found below it.
 */
function ownAnswer(ctx: Ctx, msg: string): AnswerRow {
  const a = findAnswer(ctx.db, ctx.params.id())
  if (!a) refuse('回答不存在或已被删除')
  requireManager(ctx.viewer, a.user_id, msg)
  return a
}

export function answerRoutes(api: Api): void {
  api.post('/addons/ask/api.answer/post', { creates: true, limit: 'answer' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id())
    if (q.status === 'closed') return fail('问题已关闭，不能回答')
    if (q.reviewed !== 1) return fail('问题审核通过后才能回答')
    const content = answerText(ctx)
    const kind = p.oneOf('switchpeeptype', ['price', 'score', 'none'] as const, 'none')
    // Only the chosen kind is read, so at most one of `price` and `score` is above zero, even if
    // the form sends both.
    const price = kind === 'price' ? p.cents('price', '付费查看金额') : 0
    const score = kind === 'score' ? p.int('score', 0, { min: 0, label: '付费查看积分' }) : 0
    // Zero for both means a free answer and skips the range checks. A price of 50 cents enters the
    // block and is turned down for being under 100.
    if (price > 0 || score > 0) {
      if (q.best_answer_id > 0) return fail('该问题已采纳最佳答案，不能设置付费查看')
      if (price > 0 && (price < peepPriceRange.min || price > peepPriceRange.max)) return fail('付费查看金额必须在1-100元之间')
      if (score > 0 && (score < peepScoreRange.min || score > peepScoreRange.max)) return fail('付费查看积分必须在10-1000之间')
    }
    const id = postAnswer(ctx.db, ctx.viewer, member, q, content, { price, score })
    const a = findAnswer(ctx.db, id)!
    return ok('回答成功', { answer: answerRecord(ctx.viewer, q, a) })
  })

  api.get('/addons/ask/api.answer/update', {}, (ctx) => {
    const a = ownAnswer(ctx, '只能编辑自己的回答')
    // Looking up the question for this viewer makes its visibility a condition of editing, besides
    // the right to manage the answer.
    const rec = answerRecord(ctx.viewer, visibleQuestion(ctx.viewer, a.question_id), a)
    return ok('', { id: a.id, content: rec.content, content_fmt: rec.content_fmt, price: rec.price, score: rec.score })
  })

  api.post('/addons/ask/api.answer/update', {}, (ctx) => {
    const a = ownAnswer(ctx, '只能编辑自己的回答')
    const q = visibleQuestion(ctx.viewer, a.question_id)
    const content = answerText(ctx)
    // The stored values stand unless an administrator sends new ones.
    let price = a.price
    let score = a.score
    // Only administrators reprice an answer; the author's form sends zeros that mean "unchanged".
    if (ctx.viewer.isAdmin) {
      price = ctx.params.cents('price', '付费查看金额')
      score = ctx.params.int('score', 0, { min: 0, max: peepScoreRange.max, label: '付费查看积分' })
    }
    updateAnswer(ctx.db, a, content, { price, score })
    // `a` still holds the row as it was before the update, so the reply is built from a fresh
    // read.
    return ok('保存成功', answerRecord(ctx.viewer, q, findAnswer(ctx.db, a.id)!))
  })

  api.post('/addons/ask/api.answer/delete', {}, (ctx) => {
    const a = ownAnswer(ctx, '只能删除自己的回答')
    deleteAnswer(ctx.db, ctx.viewer, a)
    return ok('删除成功', null)
  })
}
