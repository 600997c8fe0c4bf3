// Settling an order paid outside the app, exactly once, with its effect in the same transaction.
import type { Db } from '../db/open'
import type { OrderRow, OrderStatus } from '../db/types'
import { now } from '../core/clock'
import { itemAuthor, recordPurchase } from './purchases'
import { recordThanks } from './tips'
import { creditTopUp } from './topups'
import { changeBalance } from './wallet'

/** `refunded`: the item was gone by the time the payment came, and the payment went to the balance. */
export type SettleResult = 'paid' | 'refunded' | 'already' | 'expired' | 'cancelled'

/** What the cashier says of each result. */
export const settleTexts: Record<SettleResult, string> = {
  paid: '支付成功',
  refunded: '内容已被删除，款项已退回你的余额',
  already: '该订单已支付',
  expired: '该订单已过期',
  cancelled: '该订单已取消',
}

/** What paying an order does; runs inside the settling transaction. False when its item is gone. */
function applyEffect(db: Db, o: OrderRow, at: number): boolean {
  switch (o.kind) {
    case 'recharge':
      creditTopUp(db, o)
      return true
    case 'thanks':
      return recordThanks(db, { userId: o.user_id, type: o.item_type, sourceId: o.item_id, amount: o.amount, content: o.content, paytype: o.provider }, at)
    case 'content':
      if (itemAuthor(db, o.item_type, o.item_id) <= 0) return false
      // Paid twice from two sheets: the item is read once, the second payment goes to the balance.
      if (!recordPurchase(db, o.user_id, o.item_type, o.item_id, 'money', o.amount, at)) changeBalance(db, 'money', o.user_id, o.amount, `重复支付退回（订单${o.order_no}）`)
      return true
  }
}

/**
 * Moves the order from created to paid only while it is still created and unexpired, and applies
 * its effect in the same transaction: a second confirmation, a replay or a late one moves nothing.
 * A payment for an item deleted meanwhile lands on the payer's balance instead.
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
    if (applyEffect(db, o, at)) return 'paid'
    changeBalance(db, 'money', o.user_id, o.amount, `内容已删除，退回支付（订单${o.order_no}）`)
    return 'refunded'
  })()
}
