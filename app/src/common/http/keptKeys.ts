// Where kept replies live and under which key, apart from the store's code: the HTTP layer decides
// with these what is kept for whom, and the launch script reads the feed's first page with them.
import type { Id } from '@/common/records'

/** The IndexedDB database and object store of the kept replies. */
export const KEPT_DB = 'melorin-replies'
export const KEPT_STORE = 'replies'

/** A kept reply as stored: when it was received and the reply's body. */
export interface KeptReply {
  at: number
  body: unknown
}

/** The calls whose replies are kept: reads only, never a payment, an order, a log or a form. */
const KEPT_READS =
  /^\/addons\/ask\/api\.(common\/config|question\/(index|show)|article\/(index|show)|zone\/index|tag\/(index|show)|expert\/index|user\/myTotal|ajax\/get_(question|article|answer|comment)_list)$/

/** Who reads: the member's id, '0' for a visitor, or null when a login names no member (nothing kept). */
export function readerOf(who: { token: string; user: { id?: Id | string | null } }): string | null {
  if (!who.token) return '0'
  const id = who.user?.id
  return id === undefined || id === null || String(id) === '' || String(id) === '0' ? null : String(id)
}

/** The reader a key was kept for. */
export const readerOfKey = (key: string): string => key.slice(0, key.indexOf('|'))

/** The key a GET call's reply is kept under, or null when that call's replies are not kept. */
export function keptKey(reader: string | null, path: string, query: string): string | null {
  if (reader === null || !KEPT_READS.test(path)) return null
  return `${reader}|${path}${query}`
}
