// The feed's first page as this reader last read it, from the kept replies (the HTTP layer keeps
// them in IndexedDB): a repeat visit draws its first cards from it at once, while the fresh page is
// on its way. Read by hand, without the store's code; the store is only ever made by the app.
import { queryString } from '@/common/http/address'
import { KEPT_DB, KEPT_STORE, keptKey, readerOf } from '@/common/http/keptKeys'
import { isRecord } from '@/common/util/guards'
import { FEED_PATH, FIRST_FEED_QUERY, storedLogin } from './launchCalls'

/** The kept body of the feed's first page, or null when none is kept for this reader. */
export function keptFirstPage(): Promise<unknown> {
  const { token, uid } = storedLogin()
  const key = keptKey(readerOf({ token, user: { id: uid } }), FEED_PATH, queryString(FIRST_FEED_QUERY))
  if (!key || typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(KEPT_DB)
    // nothing kept yet: leave the database for the app to make
    open.onupgradeneeded = () => open.transaction?.abort()
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      try {
        const read = db.transaction(KEPT_STORE, 'readonly').objectStore(KEPT_STORE).get(key)
        read.onsuccess = () => resolve(isRecord(read.result) ? read.result.body : null)
        read.onerror = () => reject(read.error)
      } catch (err) {
        reject(err)
      } finally {
        db.close()
      }
    }
  })
}
