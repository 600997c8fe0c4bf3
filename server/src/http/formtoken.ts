import { randomBytes } from 'node:crypto'
import { setNewest } from '../core/bounded'

const keepPerSession = 16
const sessionsPerMember = 32

/**
 * Anti-forgery form tokens, kept per anonymous session id in memory.
 * Several recent tokens stay valid so that replies racing each other never strand a client;
 * a token is retired as soon as a POST has used it.
 *
 * Sessions of logged-in members are kept apart from anonymous ones, so that a flood of made-up
 * session ids only ever pushes out other anonymous sessions, and one member cannot hold more than a
 * few sessions.
 */
export class FormTokens {
  private readonly anonymous = new Map<string, string[]>()
  private readonly members = new Map<string, string[]>()
  private readonly memberSids = new Map<number, string[]>()

  constructor(
    private readonly maxSessions = 20000,
    private readonly maxMembers = 20000,
  ) {}

  issue(sid: string, memberId = 0): string {
    const token = randomBytes(16).toString('hex')
    const list = this.members.get(sid) ?? this.anonymous.get(sid) ?? []
    list.push(token)
    if (list.length > keepPerSession) list.splice(0, list.length - keepPerSession)
    if (memberId > 0) {
      this.anonymous.delete(sid)
      this.members.set(sid, list)
      this.keepMemberSession(memberId, sid)
    } else if (this.members.has(sid)) {
      this.members.set(sid, list)
    } else {
      setNewest(this.anonymous, sid, list, this.maxSessions)
    }
    return token
  }

  private keepMemberSession(memberId: number, sid: string): void {
    const sids = (this.memberSids.get(memberId) ?? []).filter((s) => s !== sid)
    sids.push(sid)
    while (sids.length > sessionsPerMember) this.members.delete(sids.shift()!)
    setNewest(this.memberSids, memberId, sids, this.maxMembers)
    // Members pushed out of the index take their sessions with them.
    if (this.members.size > this.maxMembers * sessionsPerMember) {
      const live = new Set([...this.memberSids.values()].flat())
      for (const s of this.members.keys()) if (!live.has(s)) this.members.delete(s)
    }
  }

  /** True when `token` was issued to `sid` and not used yet; the token is retired either way. */
  consume(sid: string, token: string): boolean {
    const list = this.members.get(sid) ?? this.anonymous.get(sid)
    if (!list || !token) return false
    const at = list.indexOf(token)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }
}
