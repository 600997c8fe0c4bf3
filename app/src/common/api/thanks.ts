import type { PayOrderInfo } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, Reply } from './types'

export type PayType = 'wechat' | 'alipay' | 'balance'

export interface ThanksParams {
  id: IdParam
  type: 'question' | 'answer' | 'article'
  money: number | string
  paytype: PayType
  content: string
  method: 'app'
  appid: string
}

/** For WeChat Pay and Alipay, `data` is the order for the platform payment service. */
export const goThanksCreate = (params: ThanksParams): Reply<PayOrderInfo | null> =>
  request<PayOrderInfo | null>('POST', '/addons/ask/api.thanks/create', params)
