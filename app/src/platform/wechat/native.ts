// Where a real WeChat SDK will answer. Until one is wired in, the phone offers no login service.
import type { WechatAuthService } from './index'

export const nativeWechatAuth: WechatAuthService = {
  getProviders: () => Promise.resolve([]),
  authorize: () => Promise.resolve({ ok: false, reason: 'unavailable' }),
}
