// The phone's WeChat authorisation for one-tap login. Screens see only this interface; the build
// setting `wechatAuth` picks the implementation, so a real WeChat service plugs in here alone.
import { settings } from '@/settings'
import { nativeWechatAuth } from './native'
import { sandboxWechatAuth } from './sandbox'

export type WechatProvider = 'weixin'

export type WechatAuthResult = { ok: true; code: string; scope: string } | { ok: false; reason: string }

export interface WechatAuthService {
  /** The ids of the login services the phone offers ("weixin" for WeChat). */
  getProviders(): Promise<string[]>
  /** Asks the member to let the app log in with WeChat; never rejects. */
  authorize(provider: WechatProvider): Promise<WechatAuthResult>
}

export function pickWechatAuth(kind: string): WechatAuthService {
  return kind === 'sandbox' ? sandboxWechatAuth : nativeWechatAuth
}

export const wechatAuth: WechatAuthService = pickWechatAuth(settings.wechatAuth)

export const getProviders = (): Promise<string[]> => wechatAuth.getProviders()
export const authorize = (provider: WechatProvider): Promise<WechatAuthResult> => wechatAuth.authorize(provider)
