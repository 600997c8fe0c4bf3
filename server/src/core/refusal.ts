// The reply codes every layer speaks, and the refusal a service throws to stop a call.

export const Code = {
  ok: 1,
  fail: 0,
  balanceShort: -1,
  login: 401,
  refused: 403,
  error: 500,
} as const

/** Thrown by services, rules and input helpers; the gate answers it as an envelope with its code and message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = Code.fail,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg)
}
