// What a session holds between the steps of a WeChat login: the web authorisation `state` it was
// issued, and the WeChat identity without a member that its last login found (for registration or binding).
import { randomBytes } from 'node:crypto'
import { now } from '../content/format'
import { setNewest } from '../core/bounded'

interface Held<T> {
  value: T
  expires: number
}

const maxSessions = 20000

export class ThirdSessions {
  private readonly states = new Map<string, Held<string>>()
  private readonly identities = new Map<string, Held<number>>()

  /** A fresh `state` for the web authorisation of `sid`, good for ten minutes and one callback. */
  issueState(sid: string): string {
    const state = randomBytes(16).toString('hex')
    setNewest(this.states, state, { value: sid, expires: now() + 10 * 60 }, maxSessions)
    return state
  }

  /** True when `state` was issued to `sid` and is still fresh; it is used up either way. */
  takeState(sid: string, state: string): boolean {
    const held = this.states.get(state)
    this.states.delete(state)
    return !!held && held.value === sid && held.expires > now()
  }

  /** Remembers the WeChat identity (a `third_accounts` id) that this session may attach to a member. */
  hold(sid: string, thirdId: number): void {
    setNewest(this.identities, sid, { value: thirdId, expires: now() + 30 * 60 }, maxSessions)
  }

  held(sid: string): number {
    const h = this.identities.get(sid)
    return h && h.expires > now() ? h.value : 0
  }

  release(sid: string): void {
    this.identities.delete(sid)
  }
}
