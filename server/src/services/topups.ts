// Top-ups: an order for an amount within the limits, credited to the balance when it settles.
import type { Db } from '../db/open'
import type { OrderRow, PayProvider } from '../db/types'
import { refuse } from '../core/refusal'
import { yuan } from '../content/format'
import { rechargeLimits } from '../rules/wallet'
import { type CreatedOrder, createOrder } from './orders'
import { changeBalance } from './wallet'

export function topUpOrder(db: Db, memberId: number, cents: number, provider: PayProvider): CreatedOrder {
  if (cents < rechargeLimits.min * 100) refuse(`最低充值金额为${rechargeLimits.min}元`)
  if (cents > rechargeLimits.max * 100) refuse(`单次充值不能超过${rechargeLimits.max}元`)
  return createOrder(db, { userId: memberId, kind: 'recharge', amount: cents, provider, subject: `余额充值 ￥${yuan(cents)}元` })
}

/** The settled top-up lands on the balance; inside the settling transaction. */
export function creditTopUp(db: Db, o: OrderRow): void {
  changeBalance(db, 'money', o.user_id, o.amount, `余额充值（订单${o.order_no}）`)
}
