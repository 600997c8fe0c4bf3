// Rules of the login forms, as the form control checks them; every message stands under its field.
import type { FieldRule } from 'vant'

/** The numbers the server accepts: mainland mobiles, 11 digits. */
export const mobilePattern = /^1[3-9]\d{9}$/

export const isMobile = (value: string): boolean => mobilePattern.test(value)

/** The addresses the server accepts. */
export const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export const isEmail = (value: string): boolean => emailPattern.test(value)

export const changeAndBlur: FieldRule['trigger'] = ['onChange', 'onBlur']

export const mobileRules: FieldRule[] = [
  { required: true, message: '请输入手机号码', trigger: changeAndBlur },
  { pattern: mobilePattern, message: '手机号码不正确', trigger: changeAndBlur },
]

export const mobileLoginRules = {
  mobile: mobileRules,
  captcha: [{ required: true, message: '请输入验证码', trigger: 'onChange' }] satisfies FieldRule[],
}

export const passwordLoginRules = {
  account: [{ required: true, message: '请输入账号', trigger: changeAndBlur }] satisfies FieldRule[],
  password: [{ required: true, message: '请输入密码', trigger: 'onChange' }] satisfies FieldRule[],
}

/** The form toast when any rule fails; the fields show their own messages. */
export const FORM_INVALID = '验证失败'

/** The body of a login: the WeChat user id goes along only when the store holds one, else the key is absent. */
export function withWxUserId<F extends object>(form: F, wxUid: string | number | null | undefined): F & { wx_user_id?: string | number } {
  const body: F & { wx_user_id?: string | number } = { ...form }
  if (wxUid !== '' && wxUid !== 0 && wxUid != null) body.wx_user_id = wxUid
  return body
}
