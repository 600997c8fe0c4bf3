// What the client receives about orders: the order information the platform payment service is
// handed unread. The ticket is the one secret in it and is never shown or stored in the clear.
import { yuan } from '../content/format'
import type { OrderRow } from '../db/types'

export interface OrderInfo {
  order_no: string
  provider: string
  /** Yuan. */
  amount: number
  subject: string
  /** Unix seconds. */
  expire_time: number
  ticket: string
}

/** The order just made and its ticket, which is handed out this once. */
export function orderInfo({ order, ticket }: { order: OrderRow; ticket: string }): OrderInfo {
  return { order_no: order.order_no, provider: order.provider, amount: yuan(order.amount), subject: order.subject, expire_time: order.expiretime, ticket }
}

export interface CashierView {
  order_no: string
  provider: string
  provider_name: string
  amount: string
  subject: string
  status: 'created' | 'paid' | 'cancelled' | 'expired'
}

export function cashierView(o: OrderRow, at: number): CashierView {
  const status = o.status === 'created' && o.expiretime <= at ? 'expired' : o.status
  return {
    order_no: o.order_no,
    provider: o.provider,
    provider_name: o.provider === 'alipay' ? '支付宝' : '微信支付',
    amount: yuan(o.amount).toFixed(2),
    subject: o.subject,
    status,
  }
}
