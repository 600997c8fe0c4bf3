import type { PayOrderInfo } from '@/common/records'
import { request } from '@/common/http/request'
import type { PayType } from './thanks'
import type { IdParam, Reply } from './types'

export interface OrderSubmitParams {
  id: IdParam
  type: 'article' | 'answer'
  /** Also sent in points mode. */
  paytype: PayType
  method: 'app'
  appid: string
  currency: 'money' | 'score'
}

/** When a platform payment is to follow, `data` is the order for the payment service. */
export const goOrderSubmit = (params: OrderSubmitParams): Reply<PayOrderInfo | null> =>
  request<PayOrderInfo | null>('POST', '/addons/ask/api.order/submit', params)
