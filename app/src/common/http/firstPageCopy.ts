// The feed's first page, cut to the rows a phone shows, is also kept in the phone's storage beside
// the kept replies: the launch script reads it at once and draws a repeat visit's first cards from
// it (the kept replies' IndexedDB answers only after the fresh page). Kept for its reader only,
// written with the kept reply and wiped with them.
import { queryString } from './address'
import { keptKey, readerOfKey } from './keptKeys'
import { FIRST_PAGE_KEY } from '@/common/storageKeys'
import { isRecord } from '@/common/util/guards'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/** The feed's first page: its call, with the first type and category. */
export const FEED_PATH = '/addons/ask/api.question/index'
export const FIRST_FEED_QUERY = { type: '', category: '' }
/** As many rows as a tall phone shows. */
export const FIRST_PAGE_ROWS = 5

/** The key the feed's first page is kept under for this reader. */
export const firstPageKey = (reader: string | null): string | null => keptKey(reader, FEED_PATH, queryString(FIRST_FEED_QUERY))

/** Keeps the first rows of the feed's first page when `key` is its kept key. */
export function keepFirstPage(key: string, body: unknown): void {
  if (key !== firstPageKey(readerOfKey(key)) || !isRecord(body) || !isRecord(body.data)) return
  const { categoryList, questionList } = body.data
  const rows = isRecord(questionList) && Array.isArray(questionList.data) ? questionList.data.slice(0, FIRST_PAGE_ROWS) : []
  setStorage(FIRST_PAGE_KEY, { key, body: { code: body.code, msg: '', data: { categoryList, questionList: { data: rows } } } })
}

/** The kept first page of this reader, or null. */
export function keptFirstPage(reader: string | null): unknown {
  const kept = getStorage(FIRST_PAGE_KEY)
  const key = firstPageKey(reader)
  return key && isRecord(kept) && kept.key === key ? kept.body : null
}

export function forgetFirstPage(): void {
  removeStorage(FIRST_PAGE_KEY)
}
