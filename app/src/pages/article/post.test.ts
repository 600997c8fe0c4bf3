/*
 * Mounts the write-article screen with its API, toasts and editor stubbed, and checks that the
 * paid-reading rules appear as real markup. `beforeEach` signs a member in and supplies the prices
 * and categories before `showForm` mounts the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getArticlePost } from '@/common/api/article'
import { useAppStore } from '@/store'
import { ok, showForm } from '@/testing'
import ArticlePost from './post.vue'

vi.mock('@/common/api/article', () => ({ getArticlePost: vi.fn(), getArticleUpdate: vi.fn(), goArticlePost: vi.fn(), goArticleUpdate: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/components/Editor/LazyEditor.vue', () => ({
  default: defineComponent({
    props: { html: String },
    setup(props, { expose }) {
      // Hands back the `html` it was given, standing in for typed text.
      expose({ getData: () => Promise.resolve(props.html ?? ''), setData: () => {} })
      return () => h('div', { 'data-test': 'editor' }, props.html)
    },
  }),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Removes what an earlier case left in the body, since the tips are searched for in the whole
  // document.
  document.body.innerHTML = ''
  const store = useAppStore()
  store.token = 't'
  store.user = { id: 3, avatar: '' }
  store.config = { awardtype: 'both', pricelist: { '1元': 1 }, scorelist: { '10积分': 10 } }
  vi.mocked(getArticlePost).mockResolvedValue(ok({ categoryList: [{ id: 1, name: '乐理' }], zoneList: [] }))
})

describe('the write-article screen', () => {
  it('shows its paid-reading rules as formatted text, not as tags', async () => {
    const w = await showForm(ArticlePost)
    await w.find('.ap-rules').trigger('click')
    await flushPromises()
    const tips = document.querySelector('.top-tips')
    expect(tips?.textContent).toContain('温馨提示')
    // Escaped markup would show the tag as text and fail here; stripped markup would fail the next
    // check, which needs a real `b` element.
    expect(tips?.textContent).not.toContain('<b>')
    expect(tips?.querySelector('b')?.textContent).toBe('温馨提示')
    w.unmount()
  })
})
