// The question and article lists of a zone or a topic: one paginator per kind, so that records are
// always drawn by the card of their own kind and a tab's late reply never lands in the other tab.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getArticleList, getQuestionList } from '@/common/api'
import type { Article, ContentTab, Id, Page, Question } from '@/common/records'
import { setStyle } from '@/common/behaviours/styleRest'
import { isSimpleKind, usePaginator, type Paginator } from '@/common/paging'
import { okOrToast } from '@/common/reply'
import { strlen } from '@/common/util'
import { useAppStore } from '@/store'

export type ContentKind = 'question' | 'article'

export interface ContentPagers {
  question: Paginator<Question>
  article: Paginator<Article>
  /** The server's tabs; a list of the same length is not taken over. */
  tabsList: Ref<ContentTab[]>
  current: Ref<number>
  barwidth: Ref<number>
  /** The `value` of the selected tab. */
  type: Ref<string>
  kind: ComputedRef<ContentKind>
  /** Takes over the tabs of a reply. */
  takeTabs: (tabs: ContentTab[] | undefined) => void
  /** Selects tab `i` and reads the first page of its kind. */
  changeTab: (i: number) => void
}

export interface ContentPagerOptions {
  /** The screen's own call for the first page of a kind (the zone's or topic's show call). */
  first: (kind: ContentKind) => Promise<Page<Question | Article> | null>
  /** Which zone or topic the next pages belong to. */
  filter: () => { zone_id?: Id | string; tag_id?: Id | string }
}

export function useContentPagers(options: ContentPagerOptions): ContentPagers {
  const store = useAppStore()
  const question = usePaginator<Question>({
    fetchFirst: () => options.first('question') as Promise<Page<Question> | null>,
    fetchPage: async (page) => okOrToast(await getQuestionList({ page, ...options.filter(), flag: 'flag' }))?.data ?? null,
    simple: () => isSimpleKind(store.config.pagesimple, 'question'),
    prepare: setStyle,
  })
  // Articles of a zone or topic are drawn without their title styles.
  const article = usePaginator<Article>({
    fetchFirst: () => options.first('article') as Promise<Page<Article> | null>,
    fetchPage: async (page) => okOrToast(await getArticleList({ page, ...options.filter() }))?.data ?? null,
    simple: () => isSimpleKind(store.config.pagesimple, 'article'),
  })
  const tabsList = ref<ContentTab[]>([])
  const current = ref(0)
  const barwidth = ref(40)
  const type = ref('question')
  const kind = computed(() => kindOf(type.value))
  function takeTabs(tabs: ContentTab[] | undefined) {
    if (tabs && tabs.length !== tabsList.value.length) tabsList.value = tabs
  }
  function changeTab(i: number) {
    const tab = tabsList.value[i]
    if (!tab) return
    current.value = i
    barwidth.value = 30 * strlen(tab.name)
    type.value = tab.value
    void (kindOf(tab.value) === 'question' ? question : article).loadFirst()
  }
  return { question, article, tabsList, current, barwidth, type, kind, takeTabs, changeTab }
}

/** The kind a tab's `value` lists: "question", anything else articles. */
export const kindOf = (value: string | undefined): ContentKind => (value === 'question' ? 'question' : 'article')
