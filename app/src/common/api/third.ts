import type { LoggedInMember } from '@/common/records'
import { request } from '@/common/http/request'
import type { ThirdLoginData } from './login'
import type { Reply } from './types'
import { checked } from './schemas/checked'
import { authUrlReply } from './schemas/login'

export interface AuthUrlParams {
  [param: string]: unknown
}

/** WeChat's authorisation result as the login facility returns it, with the platform named. */
export interface AuthCallbackParams {
  platform: 'wechat' | 'weixin'
  code?: string
  state?: string
  [field: string]: unknown
}

export interface ThirdAccountForm {
  username: string
  password: string
  mobile: string
  code: string
}

export interface ThirdAccountData {
  /** Present when the binding produced an account. */
  userinfo?: LoggedInMember
}

/** The WeChat web authorisation page to send the browser to, with a `state` bound to this session. */
export interface AuthUrlData {
  url: string
  state: string
}

export const getAuthUrl = (params: AuthUrlParams = {}): Reply<AuthUrlData> => checked(authUrlReply, request<AuthUrlData>('GET', '/addons/third/api/getAuthUrl', params))

export const goAuthCallback = (params: AuthCallbackParams): Reply<ThirdLoginData> =>
  request<ThirdLoginData>('POST', '/addons/third/api/callback', params)

export const goThirdAccount = (params: ThirdAccountForm): Reply<ThirdAccountData> =>
  request<ThirdAccountData>('POST', '/addons/third/api/account', params)
