// The category row of the question and article feeds: "全部" first, then the categories the feed's
// first reply brings. "全部" is there from the start, so the row holds its place before that reply.
import { ref } from 'vue'
import type { Category } from '@/common/records'
import { strlen } from '@/common/util'

const ALL: Category = { id: 0, name: '全部' }

export function useCategoryRow(reload: () => void) {
  const list = ref<Category[]>([ALL])
  const current = ref(0)
  const barwidth = ref(40)
  /** What the feed calls send: '' until a tab is chosen, then the tab's id ("全部" sends 0). */
  const category = ref<string | number>('')

  /** Takes the categories of a first reply; the row is kept while their number holds. */
  function receive(received: readonly Category[] | undefined): void {
    const categories = received ?? []
    if (list.value.length !== categories.length + 1) list.value = [ALL, ...categories]
  }

  function change(i: number): void {
    const tab = list.value[i]
    if (!tab) return
    current.value = i
    barwidth.value = 30 * strlen(tab.name)
    category.value = tab.id
    reload()
  }

  return { list, current, barwidth, category, receive, change }
}
