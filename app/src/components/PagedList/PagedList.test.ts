import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Page } from '@/common/records'
import { usePaginator } from '@/common/paging'
import PagedList from './PagedList.vue'

type Row = { id: number; name: string }

function host(replies: Array<Page<Row> | null>, attach = false) {
  const asked: number[] = []
  const pager = usePaginator<Row>({ fetchPage: async (n) => (asked.push(n), replies.shift() ?? null), simple: false })
  const Host = defineComponent({
    setup: () => () => h(PagedList<Row>, { pager, emptyText: '暂无问答' }, { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) }),
  })
  return { wrapper: mount(Host, attach ? { attachTo: document.body } : {}), pager, asked }
}

describe('PagedList', () => {
  it('draws rows, then offers a retry for a page that did not come and asks the same page again', async () => {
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
    const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
          seen.push(cb)
        }
        observe() {
          for (const cb of seen) cb([{ isIntersecting: true }])
        }
        unobserve() {}
        disconnect() {}
      },
    )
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
      expect(asked).toEqual([1, 2, 3])
      expect(wrapper.findAll('.row')).toHaveLength(3)
      expect(wrapper.find('.load-more').text()).toBe('没有更多了')
      wrapper.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
