// Where a real WeChat SDK will answer. Until one is wired in, the phone offers no login service.
import type { WechatAuthService } from './index'

export const nativeWechatAuth: WechatAuthService = {
  getProviders: () => Promise.resolve([]),
  authorize: () => Promise.resolve({ ok: false, reason: 'unavailable' }),
  getUserProfile: () => Promise.resolve({ ok: false, errMsg: 'getUserInfo:fail unavailable' }),
  login: () => Promise.resolve({ ok: false, errMsg: 'login:fail unavailable' }),
}
