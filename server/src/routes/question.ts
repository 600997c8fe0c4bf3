import type { Api, Ctx } from '../http/api'
import { requireOwnerOrAdmin } from '../http/api'
import { fail, ok, refuse } from '../http/envelope'
import type { AnswerRow, CategoryRow, QuestionRow } from '../db/types'
import { now, yuan } from '../content/format'
import { readStyleSettings } from './styleForm'
import { findAnswer, listType, questionPage, visibleQuestion } from '../services/questions'
import { changeBalance } from '../services/wallet'
import { countView } from '../services/views'
import { returnInvitations } from '../services/invitations'
import { notify, shownAs } from '../services/notifications'
import { canSeeAnswer } from '../rules/content'
import { answerRecord, questionRecord } from '../views/records'

export function simpleFor(ctx: Ctx, kind: 'question' | 'article'): boolean {
  return ctx.s.settings.pagesimple.includes(kind)
}

function categories(ctx: Ctx, type: 'question' | 'article'): { id: number; name: string }[] {
  const rows = ctx.db.prepare('SELECT * FROM categories WHERE type = ? ORDER BY weigh DESC, id ASC').all(type) as CategoryRow[]
  return rows.map((c) => ({ id: c.id, name: c.name }))
}

/** Hands an unpaid reward back to the asker; runs inside the caller's transaction. */
function refundReward(ctx: Ctx, q: QuestionRow, why: string): void {
  returnInvitations(ctx.db, q.id, q.title, why)
  if (q.reward_state !== 'escrow') return
  if (q.price > 0) changeBalance(ctx.db, 'money', q.user_id, q.price, `${why}，退回悬赏：${q.title}`)
  if (q.score > 0) changeBalance(ctx.db, 'score', q.user_id, q.score, `${why}，退回悬赏积分：${q.title}`)
  ctx.db.prepare("UPDATE questions SET reward_state = 'refunded', price = 0, score = 0 WHERE id = ?").run(q.id)
}

export function questionRoutes(api: Api): void {
  api.get('/addons/ask/api.question/index', { public: true }, (ctx) => {
    const p = ctx.params
    const filter = { type: listType(p.value('type')), category: p.int('category', 0, { min: 0 }), tagId: 0, zoneId: 0, pinnedFirst: true }
    return ok('', {
      categoryList: categories(ctx, 'question'),
      questionList: questionPage(ctx.viewer, filter, 1, simpleFor(ctx, 'question')),
    })
  })

  api.get('/addons/ask/api.question/show', { public: true }, (ctx) => {
    const id = ctx.params.id()
    const found = visibleQuestion(ctx.viewer, id)
    const q = countView(ctx.viewer, 'question', found.id) ? { ...found, views: found.views + 1 } : found
    const at = now()
    const best = (ctx.db.prepare('SELECT * FROM answers WHERE question_id = ? AND adopttime > 0 ORDER BY adopttime ASC').all(q.id) as AnswerRow[])
      .filter((a) => canSeeAnswer(ctx.viewer, q, a))
      .map((a) => answerRecord(ctx.viewer, q, a, at))
    return ok('', { question: questionRecord(ctx.viewer, q, true), bestAnswerList: best })
  })

  api.get('/addons/ask/api.question/close', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, q.user_id, '只有提问者或管理员可以关闭问题')
    if (q.status === 'closed') return fail('问题已经是关闭状态')
    const admin = ctx.viewer.isAdmin
    // Without this an asker could collect answers and then take the reward back.
    if (!admin && q.reward_state === 'escrow' && q.answers > 0) return fail('悬赏问题已有回答，请采纳最佳答案或联系管理员关闭')
    ctx.db.transaction(() => {
      refundReward(ctx, q, '关闭问题')
      ctx.db.prepare("UPDATE questions SET status = 'closed', updatetime = ? WHERE id = ?").run(now(), q.id)
    })()
    return ok(q.reward_state === 'escrow' ? '问题已关闭，悬赏已退回提问者账户' : '问题已关闭', null)
  })

  api.get('/addons/ask/api.question/open', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    if (!ctx.viewer.isAdmin) return fail('只有管理员可以重新开启问题')
    if (q.status !== 'closed') return fail('问题未关闭')
    ctx.db.prepare("UPDATE questions SET status = 'normal', updatetime = ? WHERE id = ?").run(now(), q.id)
    return ok('问题已开启', null)
  })

  api.get('/addons/ask/api.question/delete', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, q.user_id, '只有提问者或管理员可以删除问题')
    const admin = ctx.viewer.isAdmin
    if (!admin && q.best_answer_id > 0) return fail('已采纳最佳答案的问题不能删除')
    if (!admin && q.reward_state === 'escrow' && q.answers > 0) return fail('悬赏问题已有回答，不能删除')
    ctx.db.transaction(() => {
      refundReward(ctx, q, '删除问题')
      ctx.db.prepare('UPDATE questions SET deletetime = ? WHERE id = ?').run(now(), q.id)
      ctx.db.prepare('UPDATE users SET questions = MAX(questions - 1, 0) WHERE id = ?').run(q.user_id)
      ctx.db.prepare('UPDATE tags SET questions = MAX(questions - 1, 0) WHERE id IN (SELECT tag_id FROM question_tags WHERE question_id = ?)').run(q.id)
      if (q.zone_id > 0) ctx.db.prepare('UPDATE zones SET questions = MAX(questions - 1, 0) WHERE id = ?').run(q.zone_id)
    })()
    return ok('删除成功', null)
  })

  api.get('/addons/ask/api.question/config', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, q.user_id, '无权设置该问题')
    return ok('', { question: { id: q.id, style: q.style, flag: q.flag }, style: q.style, flag: q.flag })
  })

  api.post('/addons/ask/api.question/config', {}, (ctx) => {
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id())
    requireOwnerOrAdmin(ctx, q.user_id, '无权设置该问题')
    const { style, flag } = readStyleSettings(p, q.flag, ctx.viewer.isAdmin)
    ctx.db.prepare('UPDATE questions SET style = ?, flag = ?, updatetime = ? WHERE id = ?').run(style, flag, now(), q.id)
    return ok('设置成功', { style, flag })
  })

  api.post('/addons/ask/api.question/adopt', {}, (ctx) => {
    const p = ctx.params
    const q = visibleQuestion(ctx.viewer, p.id('question_id'))
    requireOwnerOrAdmin(ctx, q.user_id, '只有提问者或管理员可以采纳答案')
    if (q.status === 'closed') return fail('问题已关闭，不能采纳答案')
    if (q.best_answer_id > 0) return fail('该问题已采纳最佳答案')
    const a = findAnswer(ctx.db, p.id('best_answer_id'))
    if (!a || a.question_id !== q.id) return fail('回答不存在或不属于该问题')
    if (a.user_id === q.user_id) return fail('不能采纳自己的回答')
    const at = now()
    ctx.db.transaction(() => {
      // The guard in the WHERE clause keeps two racing adoptions from both paying out.
      const changed = ctx.db.prepare('UPDATE questions SET best_answer_id = ?, updatetime = ? WHERE id = ? AND best_answer_id = 0').run(a.id, at, q.id)
      if (changed.changes !== 1) refuse('该问题已采纳最佳答案')
      ctx.db.prepare('UPDATE answers SET adopttime = ? WHERE id = ?').run(at, a.id)
      ctx.db.prepare('UPDATE users SET adoptions = adoptions + 1 WHERE id = ?').run(a.user_id)
      notify(ctx.db, a.user_id, shownAs(q, ctx.viewer.id), 'adopt', { type: 'answer', sourceId: q.id, title: q.title, ownerId: a.user_id })
      if (q.reward_state === 'escrow') {
        if (q.price > 0) changeBalance(ctx.db, 'money', a.user_id, q.price, `回答被采纳，获得悬赏：${q.title}`)
        if (q.score > 0) changeBalance(ctx.db, 'score', a.user_id, q.score, `回答被采纳，获得悬赏积分：${q.title}`)
        ctx.db.prepare("UPDATE questions SET reward_state = 'paid' WHERE id = ?").run(q.id)
      }
      returnInvitations(ctx.db, q.id, q.title, '已采纳最佳答案')
    })()
    const reward = q.reward_state !== 'escrow' ? '' : q.price > 0 ? `，悬赏￥${yuan(q.price)}元已发放` : q.score > 0 ? `，悬赏${q.score}积分已发放` : ''
    return ok(`采纳成功${reward}`, null)
  })
}
