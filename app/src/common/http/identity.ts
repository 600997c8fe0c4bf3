// Who asks: the headers every call of the layer carries, and the early launch calls too.
import type { Id } from '@/common/records'

/** The headers that name the asker: a reply to one asker never serves another. */
export const IDENTITY_HEADERS = ['token', 'sid', 'uid'] as const

export function identityHeaders(who: { token: string; uid: Id | string | undefined; sid: string }): Record<string, string> {
  return {
    'content-type': 'application/json; charset=utf-8',
    token: who.token,
    sid: who.sid,
    uid: String(who.uid ?? 0),
    'x-requested-with': 'xmlhttprequest',
  }
}
