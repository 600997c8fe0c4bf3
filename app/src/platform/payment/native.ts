// Where the phone's real WeChat Pay and Alipay SDKs will answer. Until they are wired in, nothing can be paid.
import { settings } from '@/settings'
import type { PaymentService } from './index'

export const nativePayment: PaymentService = {
  providers: () => [],
  pay: () => Promise.resolve({ ok: false, reason: 'unavailable' }),
  appId: (provider) => (provider === 'alipay' ? settings.alipayAppId : settings.wechatPayAppId),
}
