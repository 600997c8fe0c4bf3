// A question's reward: held from the asker when the question is posted or the reward grows, paid to
// the adopted answer's author, or handed back when the question is closed or deleted first. Each
// transition is one function; a reward moves out of escrow once, whichever call comes first.
import type { Db } from '../db/open'
import type { AnswerRow, QuestionRow } from '../db/types'
import { Code, Refusal, refuse } from '../core/refusal'
import { now } from '../core/clock'
import { yuan } from '../content/format'
import { appendCap, rechargeLimits } from '../rules/wallet'
import { changeBalance, holding, tryDebit } from './wallet'
import { returnInvitations } from './invitations'

/** Cents and points; a question carries one kind or none. */
export interface Reward {
  price: number
  score: number
}

/**
 * The reward the form asks for. The kind the member picked decides, whatever the other amount
 * says; without a kind, the one amount given counts (money when both came).
 */
export function chosenReward(kind: 'price' | 'score' | '', price: number, score: number): Reward {
  if (kind === 'price') return { price, score: 0 }
  if (kind === 'score') return { price: 0, score }
  return price > 0 ? { price, score: 0 } : { price: 0, score }
}

/**
 * Code -1 with the yuan to top up: what is missing, raised to the smallest top-up the cashier
 * takes (and held to the largest), so that the recharge it leads to can always be made.
 */
export function shortfall(missingCents: number): Refusal {
  const cents = Math.min(Math.max(missingCents, rechargeLimits.min * 100), rechargeLimits.max * 100)
  return new Refusal('余额不足，请先充值', Code.balanceShort, yuan(cents))
}

/** Refuses before anything is written when the member cannot cover `money` (cents) and the points. */
export function checkCover(db: Db, memberId: number, money: number, score: number): void {
  const balance = holding(db, 'money', memberId)
  if (money > balance) throw shortfall(money - balance)
  if (score > holding(db, 'score', memberId)) refuse('积分不足，无法设定悬赏积分')
}

/** Takes the reward of a question just posted from its asker; inside the posting transaction. */
export function holdReward(db: Db, memberId: number, questionId: number, title: string, reward: Reward): void {
  if (reward.price > 0 && !tryDebit(db, 'money', memberId, reward.price, `悬赏提问：${title}`)) throw shortfall(reward.price - holding(db, 'money', memberId))
  if (reward.score > 0 && !tryDebit(db, 'score', memberId, reward.score, `悬赏积分提问：${title}`)) refuse('积分不足，无法设定悬赏积分')
  db.prepare('UPDATE questions SET price = ?, score = ?, reward_state = ? WHERE id = ?').run(
    reward.price,
    reward.score,
    reward.price > 0 || reward.score > 0 ? 'escrow' : 'none',
    questionId,
  )
}

/** What of a reward is still held: a reward paid out (its adopted answer since removed) or refunded counts nothing. */
const heldPart = (column: 'price' | 'score') => `(CASE WHEN reward_state = 'escrow' THEN ${column} ELSE 0 END)`

/** The asker adds `amount` (cents, or points when the reward is in points) to the reward of an open question. */
export function addReward(db: Db, memberId: number, q: QuestionRow, amount: number): void {
  if (q.user_id !== memberId) refuse('只有提问者可以追加悬赏')
  if (q.status === 'closed') refuse('问题已关闭，不能追加悬赏')
  if (q.best_answer_id > 0) refuse('问题已采纳最佳答案，不能追加悬赏')
  const points = q.score > 0
  if (amount <= 0) refuse(points ? '请选择追加的积分' : '请选择追加的金额')
  if (!points && amount > appendCap.money * 100) refuse('追加金额超出范围')
  db.transaction(() => {
    // The question is read again inside the transaction: an adoption may have settled it meanwhile.
    const cur = db.prepare('SELECT best_answer_id, status FROM questions WHERE id = ?').get(q.id) as Pick<QuestionRow, 'best_answer_id' | 'status'>
    if (cur.best_answer_id > 0 || cur.status === 'closed') refuse('问题已采纳最佳答案，不能追加悬赏')
    if (points) {
      if (!tryDebit(db, 'score', memberId, amount, `追加悬赏积分：${q.title}`)) refuse('积分不足，无法追加悬赏')
      db.prepare(`UPDATE questions SET score = ${heldPart('score')} + ?, reward_state = 'escrow', updatetime = ? WHERE id = ?`).run(amount, now(), q.id)
      return
    }
    if (!tryDebit(db, 'money', memberId, amount, `追加悬赏：${q.title}`)) throw shortfall(amount - holding(db, 'money', memberId))
    db.prepare(`UPDATE questions SET price = ${heldPart('price')} + ?, reward_state = 'escrow', updatetime = ? WHERE id = ?`).run(amount, now(), q.id)
  })()
}

/**
 * Pays the held reward to the adopted answer's author and returns the invitation rewards still
 * held; inside the adoption's transaction. The text names what was paid ('' when nothing).
 */
export function payReward(db: Db, q: QuestionRow, a: AnswerRow): string {
  let paid = ''
  const settled = db.prepare("UPDATE questions SET reward_state = 'paid' WHERE id = ? AND reward_state = 'escrow'").run(q.id)
  if (settled.changes === 1) {
    const held = db.prepare('SELECT price, score FROM questions WHERE id = ?').get(q.id) as Reward
    if (held.price > 0) changeBalance(db, 'money', a.user_id, held.price, `回答被采纳，获得悬赏：${q.title}`)
    if (held.score > 0) changeBalance(db, 'score', a.user_id, held.score, `回答被采纳，获得悬赏积分：${q.title}`)
    paid = held.price > 0 ? `，悬赏￥${yuan(held.price)}元已发放` : held.score > 0 ? `，悬赏${held.score}积分已发放` : ''
  }
  returnInvitations(db, q.id, q.title, '已采纳最佳答案')
  return paid
}

/** Hands a reward not yet paid back to the asker, and the invitation rewards to their inviters; inside the caller's transaction. True when a reward came back. */
export function refundReward(db: Db, q: QuestionRow, why: string): boolean {
  returnInvitations(db, q.id, q.title, why)
  const held = db.prepare("SELECT price, score FROM questions WHERE id = ? AND reward_state = 'escrow'").get(q.id) as Reward | undefined
  if (!held) return false
  const settled = db.prepare("UPDATE questions SET reward_state = 'refunded', price = 0, score = 0 WHERE id = ? AND reward_state = 'escrow'").run(q.id)
  if (settled.changes !== 1) return false
  if (held.price > 0) changeBalance(db, 'money', q.user_id, held.price, `${why}，退回悬赏：${q.title}`)
  if (held.score > 0) changeBalance(db, 'score', q.user_id, held.score, `${why}，退回悬赏积分：${q.title}`)
  return true
}
