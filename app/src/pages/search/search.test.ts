/*
 * Covers search from its plain functions up to the mounted screen. The history and module tests
 * call functions with lists made on the spot; the screen test needs a fresh store, empty local
 * storage and a mocked request, which its `beforeEach` prepares.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { getSearchIndex } from '@/common/api'
import { useAppStore } from '@/store'
import { mountScreen } from '@/testing/screen'
import Search from './search.vue'
import { HISTORY_SIZE, KEYWORD_MAX, withSearch } from './searchHistory'
import { searchParams, typeTabs } from './searchModule'

vi.mock('@/common/api', () => ({ getSearchIndex: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

describe('search history', () => {
  it.each([
    ['adds newest first', ['钢琴'], ' 吉他 ', ['吉他', '钢琴']],
    ['moves a repeat to the front', ['钢琴', '吉他'], '吉他', ['吉他', '钢琴']],
    ['ignores blanks', ['钢琴'], '   ', ['钢琴']],
  ])('%s', (_name, history, keyword, expected) => expect(withSearch(history, keyword)).toEqual(expected))

  it('keeps no more of a keyword than the server reads', () => {
    expect(withSearch([], '钢'.repeat(1200))[0]).toBe('钢'.repeat(KEYWORD_MAX))
  })

  it('keeps the ten newest', () => {
    // The full list is k0 to k9. Adding 'new' in front makes eleven, and the cut to ten drops k9,
    // the oldest.
    const full = Array.from({ length: HISTORY_SIZE }, (_, i) => `k${i}`)
    const next = withSearch(full, 'new')
    expect(next).toHaveLength(HISTORY_SIZE)
    expect(next[0]).toBe('new')
    expect(next).not.toContain(`k${HISTORY_SIZE - 1}`)
  })
})

describe('search module', () => {
  // A function, because `typeTabs` removes "unsettled" from the very list it is given. With one
  // shared object the administrator case would depend on what the member case before it had taken
  // out.
  const config = () => ({
    questionCate: [
      { name: '最新', value: 'new' },
      { name: '待审核', value: 'unsettled' },
    ],
    articleCate: [{ name: '付费', value: 'paid' }],
  })

  it.each([
    ['question', false, ['new']],
    ['question', true, ['new', 'unsettled']],
    ['article', false, ['paid']],
  ] as const)('%s tabs for admin %s', (module, admin, values) => {
    expect(typeTabs(module, config(), admin).map((t) => t.value)).toEqual(values)
  })

  it('carries the chosen type over to the other module', () => {
    expect(searchParams('question', 'hot', '吉他', 1)).toEqual({ module: 'question', type: 'hot', q: '吉他', page: 1 })
    expect(searchParams('article', 'hot', '吉他', 2)).toEqual({ module: 'article', type: 'hot', q: '吉他', page: 2 })
  })

  it('has no tabs without configuration lists', () => {
    expect(typeTabs('article', {}, false)).toEqual([])
    expect(typeTabs('question', {}, true)).toEqual([])
  })
})

describe('the search screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    // The reset comes first because it clears the earlier calls and also any reply set before; the
    // reply, an empty page 1 of 1, must be set after it.
    vi.mocked(getSearchIndex).mockReset().mockResolvedValue({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1 } } as never)
  })

  it('opened from its address before the configuration came, searches once it is there, with the keyword cut to what the server reads', async () => {
    // The keyword has 1200 characters. Cut to `KEYWORD_MAX`, 50, it leaves '钢琴' 25 times, which is
    // the `KEYWORD_MAX / 2` expected below.
    const { wrapper } = await mountScreen(Search, { path: '/pages/search/search', query: { keyword: '钢琴'.repeat(600) } })
    await flushPromises()
    expect(getSearchIndex).not.toHaveBeenCalled()
    useAppStore().config = { searchtype: 'local' }
    // The tick lets the screen react to the new configuration, and the flush lets the mocked reply
    // settle. Comparing the whole list of calls also proves that just one search was sent.
    await nextTick()
    await flushPromises()
    expect(vi.mocked(getSearchIndex).mock.calls.map(([p]) => p.q)).toEqual(['钢琴'.repeat(KEYWORD_MAX / 2)])
    wrapper.unmount()
  })
})
