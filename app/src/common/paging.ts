import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Page } from '@/common/records'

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
  /** Resolves with the page, or null when the reply failed (the caller has already reported it). */
  fetchPage: (page: number) => Promise<Page<T> | null>
  /** Read when each reply arrives, since the configuration may come after the list was set up. */
  simple: boolean | (() => boolean)
  /** Applied to every received item before it is shown (title styles). */
  prepare?: (item: T) => T
}

export interface Paginator<T> {
  items: Ref<T[]>
  /** The last page received. */
  page: Ref<number>
  more: Ref<boolean>
  /** True while the next page is asked for. */
  loading: Ref<boolean>
  status: Readonly<Ref<PagerStatus>>
  /** For `van-list`'s `finished`. */
  finished: Readonly<Ref<boolean>>
  /** The first page came back empty. */
  isEmpty: Ref<boolean>
  loadFirst: () => Promise<boolean>
  loadNext: () => Promise<boolean>
  reset: () => void
}

/**
 * One paginator for every list. The first page replaces the list, the next pages extend it while
 * more remain. Bind `van-list` one way (`:loading`, `:finished`, `@load="loadNext"`): the
 * paginator guards against a second load itself.
 */
export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const more = ref(false)
  const loading = ref(false)
  const isEmpty = ref(false)
  // A reply to a list that was reloaded or reset since it was asked for is dropped.
  let generation = 0

  const simple = () => (typeof options.simple === 'function' ? options.simple() : options.simple)
  const prepare = (list: T[] | undefined) => (options.prepare ? (list ?? []).map(options.prepare) : [...(list ?? [])])

  const status = computed<PagerStatus>(() => (loading.value ? 'loading' : more.value ? 'loadmore' : 'nomore'))
  const finished = computed(() => !more.value && !loading.value)

  async function loadFirst(): Promise<boolean> {
    const gen = ++generation
    loading.value = false
    const res = await options.fetchPage(1)
    if (gen !== generation || !res) return false
    page.value = 1
    items.value = prepare(res.data)
    more.value = hasMore(res, simple())
    isEmpty.value = items.value.length === 0
    return true
  }

  async function loadNext(): Promise<boolean> {
    if (!more.value || loading.value) return false
    const gen = generation
    const next = page.value + 1
    loading.value = true
    const res = await options.fetchPage(next)
    if (gen !== generation) return false
    loading.value = false
    if (!res) return false
    page.value = next
    items.value = [...items.value, ...prepare(res.data)]
    more.value = hasMore(res, simple())
    return true
  }

  function reset(): void {
    generation++
    items.value = []
    page.value = 0
    more.value = false
    loading.value = false
    isEmpty.value = false
  }

  return { items, page, more, loading, status, finished, isEmpty, loadFirst, loadNext, reset }
}
