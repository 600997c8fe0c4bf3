// Paid reading: answers and articles sold for money or points. A paid-view answer is on sale once
// the asker adopts it, and its sale lapses (buyers are paid back) when another answer is adopted.
// A purchase row (unique per member and item) goes in before the debit, so a repeat pays nothing.
import type { Db } from '../db/open'
import type { ArticleRow, QuestionRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { Refusal, refuse } from '../core/refusal'
import { now } from '../core/clock'
import { canSeeAnswer, canSeeArticle, onSale, peepStatus } from '../rules/content'
import { articleRecord } from '../views/records'
import { findAnswer, findQuestion } from './questions'
import { changeBalance, holding, tryDebit } from './wallet'

export interface PricedItem {
  type: 'answer' | 'article'
  id: number
  title: string
  /** Cents. */
  price: number
  score: number
  /** The viewer may read it already (free, their own, bought, or opened). */
  readable: boolean
  /** It may be bought now. */
  forSale: boolean
}

const what = (type: string) => (type === 'article' ? '文章' : '回答')

/** The answer or article as this viewer may see it (null when they may not, or it is gone). */
export function findPriced(viewer: Viewer, type: 'answer' | 'article', id: number): PricedItem | null {
  if (type === 'answer') {
    const a = findAnswer(viewer.db, id)
    const q = a ? findQuestion(viewer.db, a.question_id) : undefined
    if (!a || !q || !canSeeAnswer(viewer, q, a)) return null
    return { type, id: a.id, title: q.title, price: a.price, score: a.score, readable: peepStatus(viewer, q, a) !== 'unpaid', forSale: onSale(q, a) }
  }
  const row = viewer.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as ArticleRow | undefined
  if (!row || !canSeeArticle(viewer, row)) return null
  const rec = articleRecord(viewer, row)
  return { type, id: row.id, title: row.title, price: row.price, score: row.score, readable: rec.paid_status !== 'unpaid', forSale: true }
}

/** The answer or article as this viewer may buy it, or a refusal. */
export function pricedItem(viewer: Viewer, type: 'answer' | 'article', id: number): PricedItem {
  return findPriced(viewer, type, id) ?? refuse('内容不存在或已被删除')
}

/** Refuses what cannot be bought by this viewer now; the currency it must be paid in. */
export function checkSale(item: PricedItem, currency: 'money' | 'score'): void {
  if (item.price <= 0 && item.score <= 0) refuse('该内容无需付费')
  if (item.readable) refuse('你已可以查看该内容，无需重复支付')
  if (!item.forSale) refuse('该回答被采纳后才能付费查看')
  const itemCurrency = item.price > 0 ? 'money' : 'score'
  if (currency !== itemCurrency) refuse(itemCurrency === 'money' ? '该内容需使用金额支付' : '该内容需使用积分支付')
}

/** Who receives money for an item: its author, or 0 when it is gone. */
export function itemAuthor(db: Db, type: string, id: number): number {
  if (type === 'answer') {
    const row = db.prepare('SELECT a.user_id FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ? AND q.deletetime IS NULL').get(id) as { user_id: number } | undefined
    return row?.user_id ?? 0
  }
  const table = type === 'question' ? 'questions' : type === 'article' ? 'articles' : null
  if (!table) return 0
  const row = db.prepare(`SELECT user_id FROM ${table} WHERE id = ? AND deletetime IS NULL`).get(id) as { user_id: number } | undefined
  return row?.user_id ?? 0
}

/**
 * Records that a member may read an item, and pays its author; inside the caller's transaction.
 * False when the member had bought it already.
 */
export function recordPurchase(db: Db, userId: number, type: string, sourceId: number, currency: 'money' | 'score', amount: number, at = now()): boolean {
  const res = db
    .prepare('INSERT OR IGNORE INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, type, sourceId, currency, amount, at)
  if (res.changes !== 1) return false
  const author = itemAuthor(db, type, sourceId)
  if (author > 0 && author !== userId) changeBalance(db, currency, author, amount, `${what(type)}被付费查看`)
  return true
}

/** Buys the item with the balance or points at once, in one transaction. */
export function buyWithHolding(db: Db, memberId: number, item: PricedItem, currency: 'money' | 'score'): void {
  const amount = currency === 'money' ? item.price : item.score
  db.transaction(() => {
    if (!recordPurchase(db, memberId, item.type, item.id, currency, amount)) refuse('你已购买过该内容')
    // A refusal rolls the purchase back with the rest of the transaction.
    if (!tryDebit(db, currency, memberId, amount, `付费查看${what(item.type)}：${item.title}`)) {
      throw new Refusal(currency === 'score' ? '积分不足' : '余额不足，请先充值或选择其他支付方式')
    }
  })()
}

interface PurchaseRow {
  user_id: number
  source_id: number
  currency: 'money' | 'score'
  amount: number
}

/**
 * Another answer was adopted: the paid view of every other answer of the question lapses (they
 * open to everybody), so their buyers get their payment back from the authors who received it.
 * Inside the adoption's transaction.
 */
export function lapsePaidViews(db: Db, q: QuestionRow, adoptedId: number): void {
  const bought = db
    .prepare("SELECT p.user_id, p.source_id, p.currency, p.amount FROM purchases p JOIN answers a ON a.id = p.source_id WHERE p.type = 'answer' AND a.question_id = ? AND a.id != ?")
    .all(q.id, adoptedId) as PurchaseRow[]
  for (const p of bought) {
    db.prepare("DELETE FROM purchases WHERE user_id = ? AND type = 'answer' AND source_id = ?").run(p.user_id, p.source_id)
    const author = itemAuthor(db, 'answer', p.source_id)
    if (p.amount <= 0 || author <= 0 || author === p.user_id) continue
    // The money goes back from the author who received it, as far as they still hold it.
    const back = Math.min(p.amount, holding(db, p.currency, author))
    if (back > 0 && tryDebit(db, p.currency, author, back, `付费查看失效，退回买家：${q.title}`)) {
      changeBalance(db, p.currency, p.user_id, back, `付费查看失效，退回：${q.title}`)
    }
  }
}
