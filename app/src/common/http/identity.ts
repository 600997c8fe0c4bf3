// Who asks: the headers every call of the layer carries, and the early launch calls too.
import type { Id } from '@/common/records'

/** The headers that name the asker: a reply to one asker never serves another. */
export const IDENTITY_HEADERS = ['token', 'sid', 'uid'] as const

export function identityHeaders(who: { token: string; uid: Id | undefined; sid: string }): Record<string, string> {
  return {
    'content-type': 'application/json; charset=utf-8',
    token: who.token,
    sid: who.sid,
    uid: String(who.uid ?? 0),
    'x-requested-with': 'xmlhttprequest',
  }
}

/** A GET call's query: empty values kept, missing ones left out. */
export function queryString(params: object | undefined): string {
  if (!params) return ''
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}
