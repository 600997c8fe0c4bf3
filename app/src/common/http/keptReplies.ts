// The kept replies as the HTTP layer sees them (which calls are kept, for whom and under which key:
// keptKeys.ts). The store itself (replyCache.ts, over IndexedDB) comes after the first screen, and
// the replies received before it are held in memory and written, in order, once it is there. A
// read with no reply, a logout or a wait for the writes loads it at once.
import { shallowRef } from 'vue'
import { forgetFirstPage, keepFirstPage } from './firstPageCopy'

type ReplyCache = typeof import('./replyCache')

/** True while what is shown came from the kept replies because the network did not answer. */
export const showingSaved = shallowRef(false)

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
  keepFirstPage(key, body)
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
  forgetFirstPage()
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
