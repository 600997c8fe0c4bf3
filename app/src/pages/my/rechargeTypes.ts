import type { PayTypeRow } from '@/components/PayTypes'

/** The types of `paytypelist` in its order; inside WeChat's browser only WeChat Pay. */
export function rechargePayTypes(paytypelist: string, inWechat: boolean): PayTypeRow[] {
  const rows = String(paytypelist ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .filter((t) => !inWechat || t === 'wechat')
    .map((t): PayTypeRow => (t === 'wechat' ? { label: '微信支付', paytype: 'wechat', color: '#40BA49' } : { label: '支付宝支付', paytype: 'alipay', color: '#00AAEE' }))
  return rows.filter((r, i) => rows.findIndex((x) => x.paytype === r.paytype) === i)
}

/** The type selected at first: the server's default when offered, else the first offered (inside WeChat: WeChat Pay). */
export function firstPayType(offered: PayTypeRow[], defaultpaytype: string): 'wechat' | 'alipay' {
  const preferred = defaultpaytype === 'alipay' ? 'alipay' : 'wechat'
  if (offered.some((t) => t.paytype === preferred)) return preferred
  const first = offered[0]?.paytype
  return first === 'alipay' ? 'alipay' : 'wechat'
}
