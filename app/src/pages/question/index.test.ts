import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Category, Envelope, Page, Question } from '@/common/records'
import { getQuestionIndex, getQuestionList, type QuestionIndexData } from '@/common/api/question'
import { toast } from '@/common/toast'
import type { ScreenEntry } from '@/platform/stack/stack'
import { deferred, fullPage, mountScreen, ok, question } from '@/testing'
import { useAppStore } from '@/store'
import Feed from './index.vue'

vi.mock('@/common/api/question', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api/question')>()),
  getQuestionIndex: vi.fn(),
  getQuestionList: vi.fn(),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack')>()),
  openScreen: vi.fn(),
}))

const categories = (n: number): Category[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}` }))
const full = (ids: number[], current_page = 1, last_page = 1): Page<Question> => fullPage(ids.map((id) => question({ id })), current_page, last_page)
const index = (list: Page<Question>, cats = categories(2)): Envelope<QuestionIndexData> => ok({ categoryList: cats, questionList: list })

let entry: ScreenEntry

async function open(): Promise<VueWrapper> {
  const screen = await mountScreen(Feed, { path: '/pages/question/index', def: { tab: true, pullDown: true } })
  entry = screen.entry
  return screen.wrapper
}

const titles = (w: VueWrapper) => w.findAll('[data-test="question-card"] .q-title').map((t) => t.text())
const categoryTabs = (w: VueWrapper) => w.findAll('.feed-categories .tab-row-item')

describe('question feed', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    vi.mocked(getQuestionIndex).mockReset()
    vi.mocked(getQuestionList).mockReset()
    vi.mocked(toast).mockReset()
  })

  it('loads the first page unselected, styled, under "全部" and the server categories', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValue(index({ data: [question({ id: 1, style: 'b' })], current_page: 1, last_page: 1 }))
    const w = await open()
    expect(getQuestionIndex).toHaveBeenCalledWith({ type: '', category: '' })
    expect(categoryTabs(w).map((t) => t.text())).toEqual(['全部', '分类1', '分类2'])
    expect(w.find('.q-title').attributes('style')).toContain('font-weight: bold')
    expect(w.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('holds the category row\'s place with "全部" while the first page is on its way, so nothing below it moves', async () => {
    const first = deferred<Awaited<ReturnType<typeof getQuestionIndex>>>()
    vi.mocked(getQuestionIndex).mockReturnValueOnce(first.promise)
    const w = await open()
    expect(categoryTabs(w).map((t) => t.text())).toEqual(['全部'])
    first.resolve(index({ data: [question({ id: 1 })], current_page: 1, last_page: 1 }))
    await flushPromises()
    expect(categoryTabs(w).map((t) => t.text())).toEqual(['全部', '分类1', '分类2'])
  })

  it.each([
    { pagesimple: 'question', page: { data: [question({ id: 1 })], has_more: true }, status: 'loadmore' },
    { pagesimple: 'question', page: { data: [question({ id: 1 })], current_page: 1, last_page: 3 }, status: 'nomore' },
    { pagesimple: 'article', page: { data: [question({ id: 1 })], current_page: 1, last_page: 3 }, status: 'loadmore' },
    { pagesimple: 'article', page: { data: [question({ id: 1 })], has_more: true }, status: 'nomore' },
    // no configuration: the full form is read, and a reply in the simple form stops after one page
    { pagesimple: undefined, page: { data: [question({ id: 1 })], has_more: true }, status: 'nomore' },
  ] as Array<{ pagesimple?: string; page: Page<Question>; status: string }>)('pagesimple "$pagesimple" reads $page as $status', async ({ pagesimple, page, status }) => {
    useAppStore().config = pagesimple === undefined ? {} : { pagesimple }
    vi.mocked(getQuestionIndex).mockResolvedValue(index(page))
    const w = await open()
    expect(w.find('.load-more').attributes('data-status')).toBe(status)
    entry.fire('reachBottom')
    await flushPromises()
    expect(getQuestionList).toHaveBeenCalledTimes(status === 'nomore' ? 0 : 1)
  })

  it('gives an administrator who logs in the last "unsettled" type at once, and takes it away at logout', async () => {
    const store = useAppStore()
    store.config = { questionCate: ['new', 'hot', 'unsettled'].map((value) => ({ name: value, value })) }
    vi.mocked(getQuestionIndex).mockResolvedValue(index(full([1])))
    const w = await open()
    const types = () => w.findAll('.feed-types .tab-row-item').map((t) => t.text())
    expect(types()).toEqual(['new', 'hot'])
    store.is_admin = true
    await flushPromises()
    expect(types()).toEqual(['new', 'hot', 'unsettled'])
    await w.findAll('.feed-types .tab-row-item')[2].trigger('click')
    // the tab is drawn selected first, its page asked for after that frame
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    expect(getQuestionIndex).toHaveBeenLastCalledWith({ type: 'unsettled', category: '' })
    store.is_admin = false
    await flushPromises()
    expect(types()).toEqual(['new', 'hot'])
    // the tab shown went away: the first one is selected and the list asked for again unselected
    expect(w.findAll('.feed-types .tab-row-item')[0].classes()).toContain('tab-row-item--on')
    expect(getQuestionIndex).toHaveBeenLastCalledWith({ type: '', category: '' })
  })

  it('sends category 0 for "全部" and keeps the chosen tab while the category count holds', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValue(index(full([1])))
    const w = await open()
    await categoryTabs(w)[2].trigger('click')
    await flushPromises()
    expect(getQuestionIndex).toHaveBeenLastCalledWith({ type: '', category: 2 })
    expect(categoryTabs(w)[2].classes()).toContain('tab-row-item--on')
    await categoryTabs(w)[0].trigger('click')
    expect(getQuestionIndex).toHaveBeenLastCalledWith({ type: '', category: 0 })
  })

  it('keeps the list on a refusal and shows the message', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValueOnce(index(full([1, 2], 1, 2)))
    const w = await open()
    vi.mocked(getQuestionList).mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null as never })
    entry.fire('reachBottom')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(titles(w)).toEqual(['question 1', 'question 2'])
    vi.mocked(getQuestionList).mockResolvedValueOnce(ok(full([3], 2, 2)))
    entry.fire('reachBottom')
    await flushPromises()
    expect(getQuestionList).toHaveBeenLastCalledWith({ type: '', category: '', page: 2, flag: 'flag' })
    expect(titles(w)).toEqual(['question 1', 'question 2', 'question 3'])
  })

  it('reloads once on show after a deletion', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValue(index(full([1])))
    await open()
    const store = useAppStore()
    store.delete_question = true
    store.delete_question = true
    entry.fire('show')
    entry.fire('show')
    await flushPromises()
    expect(getQuestionIndex).toHaveBeenCalledTimes(2)
    expect(store.delete_question).toBe(false)
  })

  it('asks for no next page while a tab change is still loading the first one', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValueOnce(index(full([1], 1, 3)))
    const w = await open()
    const first = deferred<Envelope<QuestionIndexData>>()
    vi.mocked(getQuestionIndex).mockReturnValueOnce(first.promise)
    await categoryTabs(w)[1].trigger('click')
    entry.fire('reachBottom')
    expect(getQuestionList).not.toHaveBeenCalled()
    first.resolve(index(full([11], 1, 3)))
    await flushPromises()
    vi.mocked(getQuestionList).mockResolvedValueOnce(ok(full([12], 2, 3)))
    entry.fire('reachBottom')
    await flushPromises()
    expect(getQuestionList).toHaveBeenCalledWith({ type: '', category: 1, page: 2, flag: 'flag' })
    expect(titles(w)).toEqual(['question 11', 'question 12'])
  })

  it('offers a reload when the first page never arrives, and the reload fills the list', async () => {
    vi.mocked(getQuestionIndex).mockResolvedValueOnce(null)
    const w = await open()
    const retry = w.find('[data-act="retry"]')
    expect(retry.exists()).toBe(true)
    vi.mocked(getQuestionIndex).mockResolvedValueOnce(index(full([1, 2])))
    await retry.trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['question 1', 'question 2'])
    expect(w.find('[data-act="retry"]').exists()).toBe(false)
  })
})
