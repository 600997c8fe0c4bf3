// The question and article lists of a zone or a topic: one paginator per kind, so that records are
// always drawn by the card of their own kind and a tab's late reply never lands in the other tab.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getArticleList, getQuestionList } from '@/common/api'
import type { Article, ContentTab, Id, Page, Question } from '@/common/records'
import { setStyle } from '@/common/behaviours/styleRest'
import { isSimpleKind, usePaginator, type Paginator } from '@/common/paging'
import { okOrToast } from '@/common/reply'
import { useCategoryRow } from '@/common/behaviours/categoryRow'
import { useAppStore } from '@/store'

export type ContentKind = 'question' | 'article'

export interface ContentPagers {
  question: Paginator<Question>
  article: Paginator<Article>
  /** The server's tabs; a list of the same length is not taken over. */
  tabsList: Ref<ContentTab[]>
  current: Ref<number>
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
  const type = ref('question')
  const kind = computed(() => kindOf(type.value))
  const row = useCategoryRow<ContentTab>({
    change(tab) {
      type.value = tab.value
      void (kindOf(tab.value) === 'question' ? question : article).loadFirst()
    },
  })
  function takeTabs(tabs: ContentTab[] | undefined) {
    // a reply without tabs leaves the row as it is
    if (tabs) row.receive(tabs)
  }
  return { question, article, tabsList: row.list, current: row.current, type, kind, takeTabs, changeTab: row.change }
}

/** The kind a tab's `value` lists: "question", anything else articles. */
export const kindOf = (value: string | undefined): ContentKind => (value === 'question' ? 'question' : 'article')
