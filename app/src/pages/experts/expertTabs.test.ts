/*
 * Checks that expertTabs leads with the 全部 tab, whose id is empty, and that the tabs passed in
 * affect the length of the result.
 */
import { describe, expect, it } from 'vitest'
import { type ExpertTab, expertTabs } from './expertTabs'

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}` }))
const tabsOf = (n: number): ExpertTab[] => expertTabs([], cats(n))

describe('expertTabs', () => {
  // Counts include 全部, so three categories make four tabs; a later reply of one still expects
  // four.
  it.each([
    ['first reply', [] as ExpertTab[], 3, 4],
    ['same list', tabsOf(3), 3, 4],
    ['shrunk list keeps the tabs', tabsOf(3), 1, 4],
    ['grown by one', tabsOf(3), 4, 5],
    ['empty first reply', [] as ExpertTab[], 0, 1],
  ])('%s', (_name, tabs, received, count) => {
    const result = expertTabs(tabs, cats(received))
    expect(result).toHaveLength(count)
    expect(result[0]).toEqual({ name: '全部', id: '' })
  })
})
