// Orders paid outside the app (WeChat Pay, Alipay): the server sets the amount from its own data and
// hands the client a one-time ticket (only its hash is kept); settlement.ts settles an order once.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import { now } from '../core/clock'
import type { OrderKind, OrderRow, PayProvider } from '../db/types'

export type { OrderKind, OrderRow, PayProvider }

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

export function cancelOrder(db: Db, o: OrderRow): boolean {
  return db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'created'").run(o.id).changes === 1
}
