import { randomBytes } from 'node:crypto'
import { setNewest } from './bounded'

const keepPerSession = 16

/**
 * Anti-forgery form tokens, kept per anonymous session id in memory.
 * Several recent tokens stay valid so that replies racing each other never strand a client;
 * a token is retired as soon as a POST has used it.
 */
export class FormTokens {
  private readonly sessions = new Map<string, string[]>()

  constructor(private readonly maxSessions = 20000) {}

  issue(sid: string): string {
    const token = randomBytes(16).toString('hex')
    const list = this.sessions.get(sid) ?? []
    list.push(token)
    if (list.length > keepPerSession) list.splice(0, list.length - keepPerSession)
    setNewest(this.sessions, sid, list, this.maxSessions)
    return token
  }

  /** True when `token` was issued to `sid` and not used yet; the token is retired either way. */
  consume(sid: string, token: string): boolean {
    const list = this.sessions.get(sid)
    if (!list || !token) return false
    const at = list.indexOf(token)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }
}
