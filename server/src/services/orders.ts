// Orders paid outside the app (WeChat Pay, Alipay): the server sets the amount from its own data,
// hands the client a one-time ticket (only its hash is kept), and settles an order exactly once.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import { now } from '../core/clock'
import type { OrderKind, OrderRow, OrderStatus, PayProvider } from '../db/types'
import { noticeSubject, notifyOwner } from './notifications'
import { changeBalance } from './wallet'

export type { OrderKind, OrderRow, OrderStatus, PayProvider }

/** An unpaid order is good for this long. */
export const orderLifetime = 15 * 60

export interface NewOrder {
  userId: number
  kind: OrderKind
  itemType?: string
  itemId?: number
  /** Cents. */
  amount: number
  provider: PayProvider
  subject: string
  content?: string
}

export interface CreatedOrder {
  order: OrderRow
  /** Handed to the client once; never stored. */
  ticket: string
}

function hashTicket(ticket: string): string {
  return createHash('sha256').update(ticket).digest('hex')
}

function orderNumber(at: number): string {
  return `M${at}${randomBytes(5).toString('hex').toUpperCase()}`
}

export function providerFor(paytype: string): PayProvider {
  return paytype === 'alipay' ? 'alipay' : 'wxpay'
}

export function createOrder(db: Db, o: NewOrder): CreatedOrder {
  const at = now()
  const ticket = randomBytes(24).toString('base64url')
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, kind, item_type, item_id, amount, provider, subject, content, ticket_hash, createtime, expiretime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderNumber(at), o.userId, o.kind, o.itemType ?? '', o.itemId ?? 0, o.amount, o.provider, o.subject, o.content ?? '', hashTicket(ticket), at, at + orderLifetime)
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(res.lastInsertRowid)) as OrderRow
  return { order, ticket }
}

/** The order named by its number, only for the holder of its ticket. */
export function orderByTicket(db: Db, orderNo: string, ticket: string): OrderRow | null {
  if (!orderNo || !ticket || orderNo.length > 64 || ticket.length > 128) return null
  const row = db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined
  if (!row) return null
  const given = Buffer.from(hashTicket(ticket), 'hex')
  const kept = Buffer.from(row.ticket_hash, 'hex')
  return given.length === kept.length && timingSafeEqual(given, kept) ? row : null
}

export type SettleResult = 'paid' | 'already' | 'expired' | 'cancelled'

/** What paying an order does; runs inside the settling transaction. */
function applyEffect(db: Db, o: OrderRow, at: number): void {
  switch (o.kind) {
    case 'recharge':
      changeBalance(db, 'money', o.user_id, o.amount, `余额充值（订单${o.order_no}）`)
      return
    case 'thanks':
      recordThanks(db, { userId: o.user_id, type: o.item_type, sourceId: o.item_id, amount: o.amount, content: o.content, paytype: o.provider }, at)
      return
    case 'content':
      // Paid twice from two sheets: the item is read once, the second payment goes to the balance.
      if (!recordPurchase(db, o.user_id, o.item_type, o.item_id, 'money', o.amount, at)) changeBalance(db, 'money', o.user_id, o.amount, `重复支付退回（订单${o.order_no}）`)
      return
  }
}

/**
 * Moves the order from created to paid only while it is still created and unexpired, and applies
 * its effect in the same transaction: a second confirmation, a replay or a late one moves nothing.
 */
export function settleOrder(db: Db, o: OrderRow): SettleResult {
  const at = now()
  return db.transaction((): SettleResult => {
    const changed = db.prepare("UPDATE orders SET status = 'paid', paidtime = ? WHERE id = ? AND status = 'created' AND expiretime > ?").run(at, o.id, at)
    if (changed.changes !== 1) {
      const cur = db.prepare('SELECT status, expiretime FROM orders WHERE id = ?').get(o.id) as { status: OrderStatus; expiretime: number }
      if (cur.status === 'paid') return 'already'
      if (cur.status === 'cancelled') return 'cancelled'
      return 'expired'
    }
    applyEffect(db, o, at)
    return 'paid'
  })()
}

export function cancelOrder(db: Db, o: OrderRow): boolean {
  return db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'created'").run(o.id).changes === 1
}

// ---- effects shared with the balance payments ----

/** Who receives money for an item: its author, or 0 when it is gone. */
export function itemAuthor(db: Db, type: string, id: number): number {
  const table = type === 'question' ? 'questions' : type === 'answer' ? 'answers' : type === 'article' ? 'articles' : null
  if (!table) return 0
  const row = db.prepare(`SELECT user_id FROM ${table} WHERE id = ?`).get(id) as { user_id: number } | undefined
  return row?.user_id ?? 0
}

export interface ThanksEntry {
  userId: number
  type: string
  sourceId: number
  /** Cents. */
  amount: number
  content: string
  paytype: string
}

/** The tip lands with the author and is recorded. */
export function recordThanks(db: Db, t: ThanksEntry, at = now()): void {
  const author = itemAuthor(db, t.type, t.sourceId)
  if (author > 0) changeBalance(db, 'money', author, t.amount, '收到感谢打赏')
  notifyOwner(db, t.userId, 'thanks', noticeSubject(db, t.type, t.sourceId), t.content)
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
}

/**
 * Records that a member may read an item, and pays its author. False when the member had bought
 * it already, so the caller can roll back its debit.
 */
export function recordPurchase(db: Db, userId: number, type: string, sourceId: number, currency: 'money' | 'score', amount: number, at = now()): boolean {
  const res = db
    .prepare('INSERT OR IGNORE INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, type, sourceId, currency, amount, at)
  if (res.changes !== 1) return false
  const author = itemAuthor(db, type, sourceId)
  const what = type === 'article' ? '文章' : '回答'
  if (author > 0 && author !== userId) changeBalance(db, currency, author, amount, `${what}被付费查看`)
  return true
}
