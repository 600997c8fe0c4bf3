// Build settings: fixed when the client is built (environment variables named MELORIN_*), never
// part of the server configuration. Empty addresses mean the page's own origin.

const env = import.meta.env as Record<string, string | undefined>

const read = (name: string, fallback: string): string => {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** The community server; every catalogue path is appended to it. */
  apiBase: read('MELORIN_API_BASE', ''),
  /** The designer pages' server. */
  diyBase: read('MELORIN_DIY_BASE', ''),
  /** The outside customer-service chat page. */
  serviceUrl: read('MELORIN_SERVICE_URL', ''),
  /** Which WeChat authorisation to use: "sandbox" talks to the stand-in server's authorisation page. */
  wechatAuth: read('MELORIN_WECHAT_AUTH', 'sandbox'),
  wechatAppId: read('MELORIN_WECHAT_APPID', 'wx-melorin-sandbox'),
  qqAppId: read('MELORIN_QQ_APPID', 'qq-melorin-sandbox'),
  weiboAppKey: read('MELORIN_WEIBO_APPKEY', 'weibo-melorin-sandbox'),
  /** Which payment service to use: "sandbox" pays in the stand-in server's cashier page. */
  payment: read('MELORIN_PAYMENT', 'sandbox'),
  wechatPayAppId: read('MELORIN_WXPAY_APPID', 'wxpay-melorin-sandbox'),
  alipayAppId: read('MELORIN_ALIPAY_APPID', 'alipay-melorin-sandbox'),
} as const

export type Settings = typeof settings
