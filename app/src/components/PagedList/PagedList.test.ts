/*
 * Exercises PagedList with a real paginator whose pages come from a prepared queue, so rows,
 * footer and requested page numbers can be compared after each step. The screen stack is not
 * involved. Tests that need the footer on screen replace IntersectionObserver, and must do so
 * before the list is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Page } from '@/common/records'
import { usePaginator } from '@/common/paging'
import PagedList from './PagedList.vue'

type Row = { id: number; name: string }

/**
 * Each request takes the next reply from the queue, whatever page it asks for. A null reply, or an
 * empty queue, counts as a page that did not come. `asked` records the page numbers, failed ones
 * included.
 */
function host(replies: Array<Page<Row> | null>, attach = false, firstRows = 0) {
  const asked: number[] = []
  const pager = usePaginator<Row>({ fetchPage: async (n) => (asked.push(n), replies.shift() ?? null), simple: false })
  const Host = defineComponent({
    setup: () => () => h(PagedList<Row>, { pager, emptyText: '暂无问答', firstRows }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) }),
  })
  return { wrapper: mount(Host, attach ? { attachTo: document.body } : {}), pager, asked }
}

/** Every footer is reported on the screen as soon as it is watched. */
function footerInView(): void {
  const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        seen.push(cb)
      }
      observe() {
        // Reports at once, inside `observe` itself, and to every callback registered so far, so
        // each new watch counts as the footer being visible again.
        for (const cb of seen) cb([{ isIntersecting: true }])
      }
      unobserve() {}
      disconnect() {}
    },
  )
}

describe('PagedList', () => {
  it('draws rows, then offers a retry for a page that did not come and asks the same page again', async () => {
    // The null in the middle fails page 2. The retry then takes the third reply, and `asked` must
    // read 1, 2, 2: a failure does not move the paginator on.
    const { wrapper, pager, asked } = host([{ data: [{ id: 1, name: '甲' }], current_page: 1, last_page: 3 }, null, { data: [{ id: 2, name: '乙' }], current_page: 2, last_page: 3 }])
    await pager.loadFirst()
    await pager.loadNext()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    const retry = wrapper.find('[data-act="retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(asked).toEqual([1, 2, 2])
  })

  // An empty page and a missing one must not look alike: the first shows the list's own empty
  // text, the second an offer to load again.
  it.each([
    { reply: { data: [], current_page: 1, last_page: 1 }, text: '暂无问答' },
    { reply: null, text: '重新加载' },
  ])('shows "$text" when the first page is empty or failed', async ({ reply, text }) => {
    const { wrapper, pager } = host([reply])
    await pager.loadFirst()
    // the empty and failed states come in their own chunk
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain(text)
  })

  it('asks for next pages by itself while its footer is on screen, as a short first page never reaches the bottom', async () => {
    footerInView()
    try {
      const row = (id: number) => ({ id, name: String(id) })
      const { wrapper, pager, asked } = host([
        { data: [row(1)], current_page: 1, last_page: 3 },
        { data: [row(2)], current_page: 2, last_page: 3 },
        { data: [row(3)], current_page: 3, last_page: 3 },
      ], true)
      await pager.loadFirst()
      await flushPromises()
      await flushPromises()
      // No test code asks for pages 2 and 3. Loading ends at page 3 because it equals `last_page`;
      // one request more would show up here as a fourth entry.
      expect(asked).toEqual([1, 2, 3])
      expect(wrapper.findAll('.row')).toHaveLength(3)
      expect(wrapper.find('.load-more').text()).toBe('没有更多了')
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('draws a first page in pieces: the rows above the fold at once, the others after, and no next page before all are drawn', async () => {
    vi.useFakeTimers()
    footerInView()
    try {
      const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: String(i + 1) }))
      // Seven rows with `firstRows` 3: three are drawn at once and four wait for timers. The
      // second page adds one row, hence the 8 expected at the end.
      const { wrapper, pager, asked } = host([{ data: rows, current_page: 1, last_page: 2 }, { data: [{ id: 8, name: '8' }], current_page: 2, last_page: 2 }], true, 3)
      await pager.loadFirst()
      await flushPromises()
      expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
      // the footer, which asks for the next page, waits for the whole first page
      expect(wrapper.find('.load-more').exists()).toBe(false)
      for (let i = 0; i < 4; i++) {
        // Runs only the timers already waiting, so a piece scheduled by one round is drawn in the
        // next.
        await vi.runOnlyPendingTimersAsync()
        await flushPromises()
      }
      expect(wrapper.findAll('.row')).toHaveLength(8)
      expect(asked).toEqual([1, 2])
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
