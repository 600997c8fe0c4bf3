import type { PayOrderInfo, RechargeConfig } from '@/common/records'
import { request } from '@/common/http/request'
import type { Reply } from './types'
import { checked } from './schemas/checked'
import { rechargeConfig, rechargeOrder } from './schemas/lists'

export interface RechargeSubmitParams {
  money: number | string
  paytype: 'wechat' | 'alipay'
  appid: string
  method: 'app'
}

export const getRechargeConfig = (): Reply<RechargeConfig> => checked(rechargeConfig, request<RechargeConfig>('GET', '/addons/recharge/api.recharge/config'))

/** `data` is "bind" when the member must bind an account first, else the order for the payment service. */
export const goRechargeSubmit = (params: RechargeSubmitParams): Reply<'bind' | PayOrderInfo> =>
  checked(rechargeOrder, request<'bind' | PayOrderInfo>('POST', '/addons/recharge/api.recharge/submit', params))
