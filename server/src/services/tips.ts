// Tips ("感谢"): a preset amount from a member to the author of a question, answer or article,
// paid from the balance at once or by an order that settles later.
import type { Db } from '../db/open'
import type { Viewer } from '../core/viewer'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import { thanksPresets } from '../rules/wallet'
import { actingAs, noticeSubject, notifyOwner } from './notifications'
import { findPriced, itemAuthor } from './purchases'
import { visibleQuestion } from './questions'
import { changeBalance, tryDebit } from './wallet'

export type TipType = 'question' | 'answer' | 'article'

export interface ThanksEntry {
  userId: number
  type: string
  sourceId: number
  /** Cents. */
  amount: number
  content: string
  paytype: string
}

/** The author a member may tip for this item, or a refusal. */
export function tipAuthor(viewer: Viewer, type: TipType, id: number, cents: number): number {
  if (!(thanksPresets as readonly number[]).includes(cents / 100)) refuse('请选择感谢金额')
  // The item must be one the tipper may read: a reserved zone's or a private question's stays theirs.
  if (type === 'question') visibleQuestion(viewer, id)
  else if (!findPriced(viewer, type, id)) refuse('感谢的内容不存在')
  const author = itemAuthor(viewer.db, type, id)
  if (author === 0) refuse('感谢的内容不存在')
  if (author === viewer.id) refuse('不能感谢自己')
  return author
}

/** The tip lands with the author and is recorded; false (nothing written) when the item is gone. Inside the caller's transaction. */
export function recordThanks(db: Db, t: ThanksEntry, at = now()): boolean {
  const author = itemAuthor(db, t.type, t.sourceId)
  if (author <= 0) return false
  changeBalance(db, 'money', author, t.amount, '收到感谢打赏')
  notifyOwner(db, actingAs(db, t.userId, t.type, t.sourceId), 'thanks', noticeSubject(db, t.type, t.sourceId), t.content)
  db.prepare('INSERT INTO thanks (user_id, to_user_id, type, source_id, money, content, paytype, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    t.userId,
    author,
    t.type,
    t.sourceId,
    t.amount,
    t.content,
    t.paytype,
    at,
  )
  return true
}

/** A tip from the balance, in one transaction. */
export function tipWithBalance(db: Db, t: ThanksEntry): void {
  db.transaction(() => {
    if (!tryDebit(db, 'money', t.userId, t.amount, '感谢打赏')) refuse('余额不足，请选择其他支付方式或先充值')
    if (!recordThanks(db, t)) refuse('感谢的内容不存在')
  })()
}
