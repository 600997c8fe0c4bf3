import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Article, FullPage, Question } from '@/common/records'
import { getArticleList, getQuestionList } from '@/common/api'
import { type ContentKind, useContentPagers } from './contentPagers'

vi.mock('@/common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api')>()),
  getQuestionList: vi.fn(),
  getArticleList: vi.fn(),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const page = <T>(data: T[], current = 1, last = 2): FullPage<T> => ({ data, current_page: current, last_page: last })
const q = (id: number) => ({ id, title: `q${id}` }) as Question
const a = (id: number) => ({ id, title: `a${id}` }) as Article

beforeEach(() => setActivePinia(createPinia()))

describe('useContentPagers', () => {
  it('keeps each kind in its own list: a late question reply never lands under the article tab', async () => {
    let answerQuestions: (p: FullPage<Question>) => void = () => {}
    const first = vi.fn((kind: ContentKind) =>
      kind === 'question' ? new Promise<FullPage<Question>>((resolve) => (answerQuestions = resolve)) : Promise.resolve(page([a(1)])),
    )
    const pagers = useContentPagers({ first, filter: () => ({ zone_id: 5 }) })
    pagers.takeTabs([
      { name: '问答', value: 'question' },
      { name: '文章', value: 'article' },
    ])
    const questions = pagers.question.loadFirst()
    pagers.changeTab(1)
    await Promise.resolve()
    answerQuestions(page([q(9)]))
    await questions
    await vi.waitFor(() => expect(pagers.article.items.value).toHaveLength(1))
    expect(pagers.kind.value).toBe('article')
    expect(pagers.article.items.value.map((x) => x.title)).toEqual(['a1'])
    expect(pagers.question.items.value.map((x) => x.title)).toEqual(['q9'])
  })

  it('asks for next pages with the zone or topic, with "flag" only for questions', async () => {
    vi.mocked(getQuestionList).mockResolvedValue({ code: 1, msg: '', data: page([q(2)], 2, 2) })
    vi.mocked(getArticleList).mockResolvedValue({ code: 1, msg: '', data: page([a(2)], 2, 2) })
    const pagers = useContentPagers({ first: async (kind) => (kind === 'question' ? page([q(1)]) : page([a(1)])), filter: () => ({ tag_id: 3 }) })
    await pagers.question.loadFirst()
    await pagers.article.loadFirst()
    await pagers.question.loadNext()
    await pagers.article.loadNext()
    expect(getQuestionList).toHaveBeenCalledWith({ page: 2, tag_id: 3, flag: 'flag' })
    expect(getArticleList).toHaveBeenCalledWith({ page: 2, tag_id: 3 })
  })

  it('takes a tab list only when its length differs', () => {
    const pagers = useContentPagers({ first: async () => null, filter: () => ({}) })
    pagers.takeTabs([{ name: '问答', value: 'question' }])
    pagers.takeTabs([{ name: '提问', value: 'question' }])
    expect(pagers.tabsList.value.map((t) => t.name)).toEqual(['问答'])
  })
})
