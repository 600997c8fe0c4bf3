// The shared payment flow: the server creates the order; unless it settled it (balance, points),
// its reply's `data` goes unread to the platform payment service of the chosen provider.
import type { PayType } from '@/common/api/thanks'
import { toast } from '@/common/toast'
import { paymentService, providerOf } from '@/platform/payment'

export interface PayTypeChoice {
  label: string
  paytype: PayType
}

/** 微信, 支付宝 (left out inside WeChat's browser, where only WeChat Pay works), and 余额 when offered. */
export function payTypeChoices(withBalance: boolean): PayTypeChoice[] {
  const providers = paymentService().providers()
  const list: PayTypeChoice[] = [{ label: '微信', paytype: 'wechat' }]
  if (providers.includes('alipay')) list.push({ label: '支付宝', paytype: 'alipay' })
  if (withBalance) list.push({ label: '余额', paytype: 'balance' })
  return list
}

/** The application id sent with an order of this payment type. */
export function payAppId(paytype: string): string {
  return paymentService().appId(providerOf(paytype))
}

/**
 * Hands the server's order to the platform. True once the member paid ("支付成功！" shown);
 * a failure or a cancellation is silent and leaves the sheet as it was.
 */
export async function payOnPlatform(paytype: string, orderInfo: unknown): Promise<boolean> {
  const res = await paymentService().pay(providerOf(paytype), orderInfo)
  if (!res.ok) return false
  toast('支付成功！')
  return true
}

/** The member must bind an account before topping up: the binding screen opens after this long. */
const BIND_DELAY = 2000

/**
 * After `goRechargeSubmit` answered code 1: "bind" opens the account binding screen 2000 ms later;
 * otherwise the order goes to the platform. True once paid.
 */
export async function finishRecharge(paytype: string, data: unknown, openBind: () => void): Promise<boolean> {
  if (data === 'bind') {
    setTimeout(openBind, BIND_DELAY)
    return false
  }
  return payOnPlatform(paytype, data)
}
