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

  constructor(private readonly slowSeconds = 5) {}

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
