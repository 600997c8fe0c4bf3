// The phone's WeChat authorisation for one-tap login. Screens see only this interface; the build
// setting `wechatAuth` picks the implementation, so a real WeChat service plugs in here alone.
import { settings } from '@/settings'
import { nativeWechatAuth } from './native'
import { sandboxWechatAuth } from './sandbox'

export type WechatProvider = 'weixin'

export type WechatAuthResult = { ok: true; code: string; scope: string } | { ok: false; reason: string }

/** WeChat's answer to the request for the member's public profile; a refusal says "getUserInfo:fail auth deny". */
export type WechatProfileResult = { ok: true; rawData: string } | { ok: false; errMsg: string }

/** A WeChat login code (the mini-program's wx.login). */
export type WechatLoginResult = { ok: true; code: string } | { ok: false; errMsg: string }

export const PROFILE_DENIED = 'getUserInfo:fail auth deny'

export interface WechatAuthService {
  /** The ids of the login services the phone offers ("weixin" for WeChat). */
  getProviders(): Promise<string[]>
  /** Asks the member to let the app log in with WeChat; never rejects. */
  authorize(provider: WechatProvider): Promise<WechatAuthResult>
  /** Asks the member to let the app read the public profile (nickname, avatar); never rejects. */
  getUserProfile(): Promise<WechatProfileResult>
  /** A login code for the WeChat login call; never rejects. */
  login(): Promise<WechatLoginResult>
}

export function pickWechatAuth(kind: string): WechatAuthService {
  return kind === 'sandbox' ? sandboxWechatAuth : nativeWechatAuth
}

export const wechatAuth: WechatAuthService = pickWechatAuth(settings.wechatAuth)

export const getProviders = (): Promise<string[]> => wechatAuth.getProviders()
export const authorize = (provider: WechatProvider): Promise<WechatAuthResult> => wechatAuth.authorize(provider)
export const getUserProfile = (): Promise<WechatProfileResult> => wechatAuth.getUserProfile()
export const wechatCodeLogin = (): Promise<WechatLoginResult> => wechatAuth.login()
