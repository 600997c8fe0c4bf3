/*
 * Signs members in by password, mobile or WeChat, registers them and resets passwords. The ways in
 * answer differently: password login and registration give a token and a member id, mobile login
 * gives the member, and `gowxLogin` and `goAppLogin` give a member or a linked identity. Callers
 * therefore have to handle each reply by its own type. The login replies pass a schema first,
 * while the reset and `getWechatMobile` return `request`'s reply unchecked.
 */
import type { Id, LinkedAccount, LoggedInMember } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { mobileLoginReply, thirdLoginReply, tokenReply } from './schemas/login'

export interface PasswordLoginForm {
  account: string
  password: string
  wx_user_id?: IdParam
}

/** Password login and registration answer with the token and the member's id. */
export interface TokenData {
  token: string
  user_id: Id
}

export interface MobileLoginForm {
  mobile: string
  captcha: string
  wx_user_id?: IdParam
}

export interface MobileLoginData {
  user: LoggedInMember
}

export interface RegisterForm {
  username: string
  password: string
  mobile: string
  /**
   * The key is `code` here but `captcha` in the mobile login and reset forms.
   */
  code: string
  wx_user_id?: IdParam
}

/**
 * Both `mobile` and `email` have to be given whichever `type` is chosen; the type lets the unused
 * one be empty text.
 */
export interface ResetPasswordForm {
  type: 'email' | 'mobile'
  mobile: string
  email: string
  newpassword: string
  captcha: string
}

export interface WxLoginParams {
  code: string
  rawData: string
  invitecode?: string
}

export interface AppLoginParams {
  code: string
  scope: string
}

/** A WeChat login: the member, or the WeChat identity that has no member yet. */
export interface ThirdLoginData {
  user?: LoggedInMember
  third?: LinkedAccount
}

export interface WechatMobileParams {
  [param: string]: unknown
}

export const getLogin = (params: PasswordLoginForm): Reply<TokenData> => checked(tokenReply, request<TokenData>('POST', '/addons/ask/api.login/login', params))

export const mobilelogin = (params: MobileLoginForm): Reply<MobileLoginData> =>
  checked(mobileLoginReply, request<MobileLoginData>('POST', '/addons/ask/api.login/mobilelogin', params))

export const getRegister = (params: RegisterForm): Reply<TokenData> => checked(tokenReply, request<TokenData>('POST', '/addons/ask/api.login/register', params))

export const getResetpwd = (params: ResetPasswordForm): Reply<NoData> => request('POST', '/addons/ask/api.login/resetpwd', params)

export const gowxLogin = (params: WxLoginParams): Reply<ThirdLoginData> => checked(thirdLoginReply, request<ThirdLoginData>('POST', '/addons/ask/api.login/wxLogin', params))

export const goAppLogin = (params: AppLoginParams): Reply<ThirdLoginData> =>
  checked(thirdLoginReply, request<ThirdLoginData>('POST', '/addons/ask/api.login/appLogin', params))

/**
 * The default lets it be called with no argument, which sends an empty record.
 */
export const getWechatMobile = (params: WechatMobileParams = {}): Reply<NoData> =>
  request('POST', '/addons/ask/api.login/getWechatMobile', params)
