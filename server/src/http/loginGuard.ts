import { now } from '../content/format'
import { AttemptLimiter } from './limiter'

const window = 15 * 60
export const LOGIN_LOCKED = '登录失败次数过多，请15分钟后再试'
export const LOGIN_SLOWED = '该账号登录尝试过于频繁，请稍后再试'

/**
 * Failed password logins, counted so that wrong passwords from one address lock only that address
 * for that account (and, beyond many accounts, the address), never the member everywhere. Only when
 * many addresses fail for one account is that account slowed: one try every few seconds.
 */
export class LoginGuard {
  private readonly pair = new AttemptLimiter(5, window)
  private readonly address = new AttemptLimiter(30, window)
  private readonly account = new AttemptLimiter(20, window)

  /** The last attempt in line for each address and each account. */
  private readonly lines = new Map<string, Promise<void>>()

  constructor(private readonly slowSeconds = 5) {}

  /**
   * Runs one attempt (its refusal check, its password check and its counting) after every earlier
   * attempt from the same address or for the same account: the password check waits for the thread
   * pool, and attempts racing each other must not all pass the check before the first is counted.
   */
  async inTurn<T>(ip: string, account: string, attempt: () => Promise<T>): Promise<T> {
    const keys = [`ip:${ip}`, `account:${account}`]
    const earlier = keys.map((k) => this.lines.get(k))
    let done!: () => void
    const mine = new Promise<void>((resolve) => (done = resolve))
    for (const k of keys) this.lines.set(k, mine)
    try {
      await Promise.all(earlier)
      return await attempt()
    } finally {
      done()
      for (const k of keys) if (this.lines.get(k) === mine) this.lines.delete(k)
    }
  }

  /** The refusal for a login of `account` from `ip`, or null when it may be tried. */
  refusal(ip: string, account: string, at = now()): string | null {
    if (this.pair.blocked(`${ip}|${account}`, at) || this.address.blocked(ip, at)) return LOGIN_LOCKED
    if (this.account.blocked(account, at) && at - this.account.latest(account, at) < this.slowSeconds) return LOGIN_SLOWED
    return null
  }

  failed(ip: string, account: string, at = now()): void {
    this.pair.fail(`${ip}|${account}`, at)
    this.address.fail(ip, at)
    this.account.fail(account, at)
  }

  succeeded(ip: string, account: string): void {
    this.pair.reset(`${ip}|${account}`)
  }

  /** After a password reset by code: the account and this address start afresh. */
  cleared(ip: string, account: string): void {
    this.pair.reset(`${ip}|${account}`)
    this.account.reset(account)
  }
}
