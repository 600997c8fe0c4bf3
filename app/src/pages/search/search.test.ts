import { describe, expect, it } from 'vitest'
import { HISTORY_SIZE, withSearch } from './searchHistory'
import { searchParams, typeTabs } from './searchModule'

describe('search history', () => {
  it.each([
    ['adds newest first', ['钢琴'], ' 吉他 ', ['吉他', '钢琴']],
    ['moves a repeat to the front', ['钢琴', '吉他'], '吉他', ['吉他', '钢琴']],
    ['ignores blanks', ['钢琴'], '   ', ['钢琴']],
  ])('%s', (_name, history, keyword, expected) => expect(withSearch(history, keyword)).toEqual(expected))

  it('keeps the ten newest', () => {
    const full = Array.from({ length: HISTORY_SIZE }, (_, i) => `k${i}`)
    const next = withSearch(full, 'new')
    expect(next).toHaveLength(HISTORY_SIZE)
    expect(next[0]).toBe('new')
    expect(next).not.toContain(`k${HISTORY_SIZE - 1}`)
  })
})

describe('search module', () => {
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
