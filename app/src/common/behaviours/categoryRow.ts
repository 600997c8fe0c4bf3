// A row of tabs that the server sends with a list's first page: the feeds' categories, the experts'
// categories, a zone's or topic's content tabs. The row is rebuilt from a reply only when the number
// of tabs changed, so the selected tab stays where it is while the server's list holds.
import { ref, type Ref } from 'vue'
import type { Category } from '@/common/records'

export interface CategoryRowOptions<T> {
  /** The tab put before the server's ("全部"). */
  lead?: T
  /** The lead stands in the row before the first reply, so the row holds its place. */
  leadBeforeReply?: boolean
  /** Rebuilt only when the server's list grew (the experts' row); else whenever its length differs. */
  onlyGrown?: boolean
  /** A tab was picked: the screen reads its first page. */
  change: (tab: T, index: number) => void
}

export interface CategoryRow<T> {
  list: Ref<T[]>
  current: Ref<number>
  /** Takes the tabs of a reply. */
  receive: (received: readonly T[] | undefined) => void
  /** Selects tab `i` and hands it to the screen. */
  change: (i: number) => void
}

/** The row after a reply: the lead and the server's tabs, or the shown row when it is kept. */
export function rowAfterReply<T>(shown: T[], received: readonly T[] | undefined, lead?: T, onlyGrown = false): T[] {
  const built = lead === undefined ? [...(received ?? [])] : [lead, ...(received ?? [])]
  const rebuild = onlyGrown ? built.length > shown.length : built.length !== shown.length
  return rebuild ? built : shown
}

export function useCategoryRow<T>(options: CategoryRowOptions<T>): CategoryRow<T> {
  const list = ref<T[]>(options.lead !== undefined && options.leadBeforeReply ? [options.lead] : []) as Ref<T[]>
  const current = ref(0)

  function receive(received: readonly T[] | undefined): void {
    const next = rowAfterReply(list.value, received, options.lead, options.onlyGrown)
    if (next !== list.value) list.value = next
  }

  function change(i: number): void {
    const tab = list.value[i]
    if (tab === undefined) return
    current.value = i
    options.change(tab, i)
  }

  return { list, current, receive, change }
}

const ALL: Category = { id: 0, name: '全部' }

/** The question and article feeds' row: "全部" from the start, then the categories of the first reply. */
export function useFeedCategories(reload: () => void) {
  /** What the feed calls send: '' until a tab is chosen, then the tab's id ("全部" sends 0). */
  const category = ref<string | number>('')
  const row = useCategoryRow<Category>({
    lead: ALL,
    leadBeforeReply: true,
    change(tab) {
      category.value = tab.id
      reload()
    },
  })
  return { ...row, category }
}
