/*
 * Checks that the article menu grows from four entries to seven for an owner, and that the sheet's
 * column count follows the length.
 */
import { describe, expect, it } from 'vitest'
import { menuColumns as detailMenuColumns } from '@/components/MenuSheet'
import { publicEntries, withOwnerEntries } from './articleMenu'

describe('article menu', () => {
  it.each([
    ['visitor', false, 4, 4],
    ['author', true, 7, 5],
    ['administrator', true, 7, 5],
  ])('%s', (_who, owner, count, columns) => {
    const list = withOwnerEntries(publicEntries(false), owner)
    expect(list).toHaveLength(count)
    expect(detailMenuColumns(list.length)).toBe(columns)
  })

  it('adds the owner entries once over re-reads, and names the collection state', () => {
    const once = withOwnerEntries(publicEntries(true), true)
    // `toBe` asks for the very same array: seven entries exceed four, so the list comes back
    // untouched.
    expect(withOwnerEntries(once, true)).toBe(once)
    expect(once.map((e) => e.text)).toEqual(['分享', '已收藏', '感谢', '举报', '编辑', '删除', '更多'])
  })
})
