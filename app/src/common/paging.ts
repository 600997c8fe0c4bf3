import { computed, reactive, ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import type { Page } from '@/common/records'
import { whenBackOnline } from '@/platform/network'
import { afterPaint } from '@/platform/afterPaint'

export type ListKind = 'question' | 'article'
export type PagerStatus = 'loadmore' | 'loading' | 'nomore'

/** Whether lists of this kind come in the simple form; `config.pagesimple` is a text or a list. */
export function isSimpleKind(pagesimple: string | readonly string[] | null | undefined, kind: ListKind | string): boolean {
  return !!pagesimple && pagesimple.includes(kind)
}

/** The two paged forms read in one place: full by its page numbers, simple by `has_more`. */
export function hasMore<T>(page: Page<T> | null | undefined, simple: boolean): boolean {
  if (!page) return false
  if (simple) return 'has_more' in page && page.has_more === true
  if (!('current_page' in page)) return false
  return Number(page.current_page) < Number(page.last_page)
}

export interface PaginatorOptions<T> {
  /** Resolves with the page, or null when the call failed (the caller has already reported it). */
  fetchPage: (page: number) => Promise<Page<T> | null>
  /** The first page, where a screen's first call differs from its next pages' (the feed's index call). */
  fetchFirst?: () => Promise<Page<T> | null>
  /** Read when each reply arrives, since the configuration may come after the list was set up. */
  simple: boolean | (() => boolean)
  /** Applied to every received item before it is shown (title styles). */
  prepare?: (item: T) => T
  /**
   * The rows are only read (a feed of cards that change nothing in them): they stay plain objects,
   * sparing a proxy and its dependency maps for every row scrolled past in a long feed.
   */
  plainRows?: boolean
}

export interface Paginator<T> {
  /** The shown list; next pages are appended in place, so rows already drawn are not redrawn. */
  items: ShallowRef<T[]>
  /** The last page received. */
  page: Ref<number>
  /** Read from the last page received, again when the configuration that tells its form arrives late. */
  more: Readonly<Ref<boolean>>
  /** A next page is on its way. */
  loading: Ref<boolean>
  /** The first page is on its way and nothing is shown yet (draw a skeleton). */
  firstLoading: Readonly<Ref<boolean>>
  /** A first page is on its way while the previous list stays shown (pull-down, tab change). */
  reloading: Ref<boolean>
  /**
   * The first page could not be had and no page of the list is shown: offer "重新加载". Rows a host
   * put in before any page came (a question's best answers) stay above it.
   */
  failed: Ref<boolean>
  /** The last next page failed; `retry` asks for the same page again. */
  nextFailed: Ref<boolean>
  /** The first page came back empty. */
  isEmpty: Ref<boolean>
  status: Readonly<Ref<PagerStatus>>
  /** For `van-list`'s `finished`. */
  finished: Readonly<Ref<boolean>>
  /**
   * (Re)loads page 1; the shown list stays until the new one arrives. With `afterPaint`, page 1 is
   * asked for once the next frame is drawn, so that what the member's tap changed (a tab) shows
   * first; no next page of the old list is asked for meanwhile.
   */
  loadFirst: (o?: { afterPaint?: boolean }) => Promise<boolean>
  loadNext: () => Promise<boolean>
  /** Asks again for what failed last: the first page, or the next page that did not come. */
  retry: () => Promise<boolean>
  /** Forgets the list; replies still on their way are dropped. */
  reset: () => void
  /** Redraws after a change made to the items in place (a removed row). */
  touch: () => void
}

/**
 * One paginator for every list. The first page replaces the list, next pages extend it while more
 * remain. Every request belongs to a generation: a reload or reset starts a new one and replies of
 * older generations are dropped, so one query's rows are never joined to another's. While a first
 * page is on its way no next page is asked for, since `page` and `more` still describe the old list.
 */
export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const simple = () => (typeof options.simple === 'function' ? options.simple() : options.simple)
  // The last page received: whether more remain is read from it with the form the configuration
  // names, so a configuration that arrives after the first page still lets the list page on.
  const lastPage = shallowRef<Page<T> | null>(null)
  const more = computed(() => hasMore(lastPage.value, simple()))
  const loading = ref(false)
  const reloading = ref(false)
  const firstLoading = computed(() => reloading.value && items.value.length === 0)
  const failed = ref(false)
  const nextFailed = ref(false)
  const isEmpty = ref(false)
  let generation = 0
  /** The last first page failed while an older list stayed shown: that list is not this query's to extend. */
  let staleList = false

  // The list itself is shallow, so that a next page does not walk every row; the rows are reactive,
  // since cards change the records they are given in place (a vote, a collect, an opened thread).
  // Plain rows are copied once through JSON: the reply check builds its records key by key, which
  // the engine keeps, past a dozen keys, in a dictionary three times the size of an object it reads
  // from JSON. A long feed holds thousands of them.
  const live = (item: T): T => (typeof item !== 'object' || item === null ? item : options.plainRows ? (JSON.parse(JSON.stringify(item)) as T) : (reactive(item) as T))
  const prepare = (list: readonly T[] | undefined): T[] => {
    const arr = Array.isArray(list) ? list : []
    return (options.prepare ? arr.map(options.prepare) : arr).map(live)
  }

  // A row added on the spot (a comment just posted) comes again in a later page: a row whose id is
  // already shown is not added twice.
  const idOf = (item: T): unknown => (typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined)
  const unseen = (rows: T[]): T[] => {
    const shown = new Set<unknown>()
    for (const item of items.value) {
      const id = idOf(item)
      if (typeof id === 'number' || typeof id === 'string') shown.add(String(id))
    }
    return rows.filter((item) => {
      const id = idOf(item)
      if (typeof id !== 'number' && typeof id !== 'string') return true
      if (shown.has(String(id))) return false
      shown.add(String(id))
      return true
    })
  }

  const status = computed<PagerStatus>(() => (loading.value ? 'loading' : more.value ? 'loadmore' : 'nomore'))
  const finished = computed(() => !more.value && !loading.value)

  async function loadFirst(o?: { afterPaint?: boolean }): Promise<boolean> {
    const gen = ++generation
    loading.value = false
    reloading.value = true
    if (o?.afterPaint) {
      await new Promise<void>((done) => afterPaint(done, { idle: false }))
      if (gen !== generation) return false
    }
    const res = await (options.fetchFirst ? options.fetchFirst() : options.fetchPage(1))
    if (gen !== generation) return false
    reloading.value = false
    if (!res) {
      failed.value = items.value.length === 0 || page.value === 0
      staleList = true
      return false
    }
    staleList = false
    failed.value = false
    nextFailed.value = false
    page.value = 1
    items.value = prepare(res.data)
    lastPage.value = res
    isEmpty.value = items.value.length === 0
    return true
  }

  async function loadNext(): Promise<boolean> {
    if (reloading.value) return false
    if (staleList) return loadFirst()
    if (!more.value || loading.value) return false
    const gen = generation
    const next = page.value + 1
    loading.value = true
    const res = await options.fetchPage(next)
    if (gen !== generation) return false
    loading.value = false
    if (!res) {
      nextFailed.value = true // `page` stays, so the same page is asked for next time
      return false
    }
    nextFailed.value = false
    page.value = next
    items.value.push(...unseen(prepare(res.data)))
    triggerRef(items)
    lastPage.value = res
    return true
  }

  function retry(): Promise<boolean> {
    return page.value === 0 || failed.value || staleList ? loadFirst() : loadNext()
  }

  function reset(): void {
    generation++
    staleList = false
    items.value = []
    page.value = 0
    lastPage.value = null
    loading.value = false
    reloading.value = false
    failed.value = false
    nextFailed.value = false
    isEmpty.value = false
  }

  function touch(): void {
    triggerRef(items)
    isEmpty.value = page.value > 0 && items.value.length === 0
  }

  // What failed for want of a network is asked for again as soon as it returns.
  whenBackOnline(() => {
    if (failed.value || nextFailed.value) void retry()
  })

  return { items, page, more, loading, firstLoading, reloading, failed, nextFailed, isEmpty, status, finished, loadFirst, loadNext, retry, reset, touch }
}
