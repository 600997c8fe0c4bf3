/* eslint-disable vue/one-component-per-file -- the screens of a small test stack */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Page } from '@/common/records'
import { usePaginator, type Paginator } from '@/common/paging'
import ScreenHost from '@/platform/stack/ScreenHost.vue'
import { goBack, openScreen, startStack } from '@/platform/stack'
import type { ScreenDef } from '@/platform/stack/types'
import PagedList from './PagedList.vue'

type Row = { id: number; name: string }
/**
 * Pages requested by `Feed`, in order. The array is shared by the whole file, so a test that
 * compares it has to empty it first.
 */
const asked: number[] = []
/**
 * Ids start at the page number times 100: page 1 holds 100 to 109 and page 2 holds 200 to 209.
 * With `last_page` 5 there is always another page to ask for in these tests.
 */
const pageOf = (n: number): Page<Row> => ({ data: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, name: `第${n}页${i}` })), current_page: n, last_page: 5 })

// A feed as the screens write it: a paginator, PagedList, a card per row.
const Feed = defineComponent({
  setup() {
    // The comma expression notes the page number and then returns the page, so `asked` also shows
    // repeated requests.
    const pager = usePaginator<Row>({ fetchPage: async (n) => (asked.push(n), pageOf(n)), simple: false })
    void pager.loadFirst()
    return () => h(PagedList<Row>, { pager }, { default: ({ item }: { item: Row }) => h('p', { class: 'row', style: 'height: 120px' }, item.name) })
  },
})
// Rows that may hold typed text (answers with their composers): the first one holds some while `typing`.
const typing = ref(true)
/**
 * Set when `Answers` is created, so that a test can load pages directly instead of scrolling to
 * them.
 */
let answers: Paginator<Row> | null = null
const Answers = defineComponent({
  setup() {
    const pager = usePaginator<Row>({ fetchPage: async (n) => pageOf(n), simple: false })
    answers = pager
    void pager.loadFirst()
    // Row 100 is the first row of page 1. Reading `typing` inside the callback lets one ref switch
    // the whole condition off.
    return () => h(PagedList<Row>, { pager, keepMounted: (row: Row) => typing.value && row.id === 100 }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })
  },
})
const screens: ScreenDef[] = [
  { path: '/pages/question/index', barTitle: '', tab: true, component: async () => Feed },
  { path: '/pages/question/answers', barTitle: '', component: async () => Answers },
  { path: '/pages/question/detail', barTitle: '', component: async () => defineComponent({ render: () => h('p', '详情') }) },
]

/** The scroll container's geometry, which happy-dom does not lay out. */
function geometry(el: HTMLElement) {
  // The numbers put the bottom at a `scrollTop` of 1700, as 1700 + 700 = 2400. They do not follow
  // the rows drawn, so a test raises `scrollHeight` itself after a page is added.
  const g = { scrollTop: 0, clientHeight: 700, scrollHeight: 2400 }
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => g.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => g.scrollHeight })
  // Reads and writes both go through `g`, so a scroll position set by the code under test is seen
  // by the test, and the other way round.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => g.scrollTop, set: (v: number) => (g.scrollTop = v) })
  return g
}

describe('a list on its screen', () => {
  it('appends the next page on reaching the bottom, and keeps its rows and place under a screen opened over it', async () => {
    asked.length = 0
    startStack({ screens, entry: '/pages/question/index', tabBar: [] })
    const w = mount(ScreenHost)
    await flushPromises()
    const body = w.find('[data-path="/pages/question/index"] .screen-body')
    const g = geometry(body.element as HTMLElement)
    const count = () => Number(w.find('[data-path="/pages/question/index"] .paged-list').attributes('data-count'))
    expect(count()).toBe(10)

    // Exactly at the bottom, so the scroll event has to bring page 2.
    g.scrollTop = 1700
    await body.trigger('scroll')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(count()).toBe(20)

    g.scrollHeight = 3600
    // 1200 + 700 = 1900 is far from 3600, so this scroll only records a place to come back to and
    // asks for no page.
    g.scrollTop = 1200
    await body.trigger('scroll')
    const list = w.find('[data-path="/pages/question/index"] .paged-list').element
    openScreen('/pages/question/detail', { id: 3 })
    await flushPromises()
    goBack()
    await flushPromises()

    const again = w.find('[data-path="/pages/question/index"]')
    // `toBe` compares the node itself: the list must have stayed mounted under the detail screen,
    // as a rebuilt one would fail even with equal rows.
    expect(again.find('.paged-list').element).toBe(list)
    expect((again.find('.screen-body').element as HTMLElement).scrollTop).toBe(1200)
    expect(count()).toBe(20)
    expect(asked).toEqual([1, 2])

    // and the bottom still answers after coming back; past two pages the rows turn virtual
    expect(again.findAll('.paged-list-item')).toHaveLength(20)
    // 2900 + 700 = 3600 is the new bottom. Page 3 takes the list to 30 rows, where
    // `.paged-list-item` gives way to `.paged-list-row`. The dynamic import has to settle before
    // the new rows can be counted.
    g.scrollTop = 2900
    await again.find('.screen-body').trigger('scroll')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(count()).toBe(30)
    expect(again.findAll('.paged-list-item')).toHaveLength(0)
    expect(again.findAll('.paged-list-row').length).toBeGreaterThan(0)
    // Changing the way rows are drawn must not move the reader.
    expect((again.find('.screen-body').element as HTMLElement).scrollTop).toBe(2900)
    w.unmount()
  })

  it("watches its footer against the screen's own scroll container, so the next page comes before the footer shows", async () => {
    const watched: Array<IntersectionObserverInit | undefined> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Only the options are kept. The callback is dropped, so this observer never reports the
         * footer and no next page is asked for.
         */
        constructor(_cb: unknown, options?: IntersectionObserverInit) {
          watched.push(options)
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      startStack({ screens, entry: '/pages/question/index', tabBar: [] })
      const w = mount(ScreenHost)
      await flushPromises()
      const body = w.find('[data-path="/pages/question/index"] .screen-body').element
      // The bottom margin widens the watched area by 80px, so the footer counts as visible while
      // still that far below the edge. With the viewport as root, the margin would not apply to a
      // container that scrolls inside it.
      expect(watched).toEqual([{ root: body, rootMargin: '0px 0px 80px 0px' }])
      w.unmount()
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the test
      // after it.
      vi.unstubAllGlobals()
    }
  })

  it('keeps a long list drawn as it is while a row holds typed text, and turns it virtual once none does', async () => {
    startStack({ screens, entry: '/pages/question/index', tabBar: [] })
    const w = mount(ScreenHost)
    await flushPromises()
    openScreen('/pages/question/answers')
    await flushPromises()
    // Two more pages make 30 rows, the length at which the feed above turned virtual; here the row
    // that must stay mounted holds that back.
    await answers?.loadNext()
    await answers?.loadNext()
    await flushPromises()
    await vi.dynamicImportSettled()
    const screen = () => w.find('[data-path="/pages/question/answers"]')
    expect(screen().find('.paged-list').attributes('data-count')).toBe('30')
    expect(screen().findAll('.paged-list-item')).toHaveLength(30)

    // Nothing is loaded or scrolled at this point: the change of the condition alone must make the
    // list virtual. The ref stays false afterwards, so a later test that needs typed text has to
    // set it again.
    typing.value = false
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen().findAll('.paged-list-item')).toHaveLength(0)
    expect(screen().find('.paged-list-rows').exists()).toBe(true)
    w.unmount()
  })
})
