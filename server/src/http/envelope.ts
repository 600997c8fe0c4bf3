// Every API reply is HTTP 200 with this envelope; the code tells the client what happened.

import { Code } from '../core/refusal'

export { Code, Refusal, refuse } from '../core/refusal'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(msg: string, data: T): Envelope<T> {
  return { code: Code.ok, msg, data }
}

export function fail(msg: string, data: unknown = null): Envelope {
  return { code: Code.fail, msg, data }
}

export function needLogin(): Envelope {
  return { code: Code.login, msg: '请登录后操作', data: null }
}

export function serverError(): Envelope {
  return { code: Code.error, msg: '服务器开小差了，请稍后再试', data: null }
}
