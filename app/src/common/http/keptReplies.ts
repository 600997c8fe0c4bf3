// The kept replies as the HTTP layer sees them. Which calls are kept and for whom is decided here, at
// once; the store itself (replyCache.ts, over IndexedDB) comes after the first screen, and the
// replies received before it are held in memory and written, in order, once it is there. A read
// with no reply, a logout or a wait for the writes loads it at once.
import { shallowRef } from 'vue'
import type { Id } from '@/common/records'

type ReplyCache = typeof import('./replyCache')

/** The calls whose replies are kept: reads only, never a payment, an order, a log or a form. */
const KEPT_READS =
  /^\/addons\/ask\/api\.(common\/config|question\/(index|show)|article\/(index|show)|zone\/index|tag\/(index|show)|expert\/index|user\/myTotal|ajax\/get_(question|article|answer|comment)_list)$/

/** True while what is shown came from the kept replies because the network did not answer. */
export const showingSaved = shallowRef(false)

/** Who reads: the member's id, '0' for a visitor, or null when a login names no member (nothing kept). */
export function readerOf(who: { token: string; user: { id?: Id } }): string | null {
  if (!who.token) return '0'
  const id = who.user?.id
  return id === undefined || id === null || String(id) === '' || String(id) === '0' ? null : String(id)
}

/** The key a GET call's reply is kept under, or null when that call's replies are not kept. */
export function keptKey(reader: string | null, path: string, query: string): string | null {
  if (reader === null || !KEPT_READS.test(path)) return null
  return `${reader}|${path}${query}`
}

let cache: Promise<ReplyCache> | null = null
/** Replies received before the store's code came. */
const held: Array<[string, unknown]> = []
/** A logout whose wipe could not run (the code did not come): the next load wipes first. */
let wipeOwed = false

function loadCache(): Promise<ReplyCache> {
  cache ??= import('./replyCache').then(
    async (c) => {
      if (wipeOwed) {
        wipeOwed = false
        await c.forgetReplies()
      }
      for (const [key, body] of held.splice(0)) void c.keepReply(key, body)
      return c
    },
    (err: unknown) => {
      cache = null
      throw err
    },
  )
  return cache
}

/** Brings the store's code in; called once the first screen is in. */
export function loadKeptReplies(): void {
  loadCache().catch(() => {})
}

/** Keeps a successful reply under its key, now or once the store is there. Never fails. */
export function keepReply(key: string, body: unknown): void {
  if (cache) void cache.then((c) => c.keepReply(key, body)).catch(() => {})
  else held.push([key, body])
}

/** The reply kept under this key, or null (also when the store cannot be had). */
export function savedReply(key: string): Promise<unknown> {
  return loadCache().then(
    // a reply read moments ago may still be on its way in
    (c) => c.keptSettled().then(() => c.savedReply(key)),
    () => null,
  )
}

/** Forgets every kept reply (logout), those still held too. */
export function forgetReplies(): Promise<void> {
  showingSaved.value = false
  held.length = 0
  return loadCache().then(
    (c) => c.forgetReplies(),
    () => {
      wipeOwed = true
    },
  )
}

/** Resolves once every write and wipe asked for so far is done. */
export function keptSettled(): Promise<void> {
  if (!cache && !held.length) return Promise.resolve()
  return loadCache().then(
    (c) => c.keptSettled(),
    () => {},
  )
}
