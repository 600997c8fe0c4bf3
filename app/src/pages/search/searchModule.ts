import type { Config, TypeEntry } from '@/common/records'
import type { SearchIndexParams, SearchModule } from '@/common/api/common'
import { dropUnsettled } from '../question/questionCate'

export const modules: { name: string; text: SearchModule }[] = [
  { name: '问题', text: 'question' },
  { name: '文章', text: 'article' },
]

/** The type tabs of a module: every article type; the question types without "unsettled" for members. */
export function typeTabs(module: SearchModule, config: Partial<Config>, isAdmin: boolean): TypeEntry[] {
  if (module === 'article') return config.articleCate ?? []
  dropUnsettled(config.questionCate, isAdmin)
  return config.questionCate ?? []
}

/** What a search sends; the chosen type goes along unchanged when the module changes. */
export function searchParams<M extends SearchModule>(module: M, type: string, keyword: string, page: number): SearchIndexParams<M> {
  return { module, type, q: keyword, page }
}
