/*
 * Checks which entries of the more-menu each kind of viewer gets, how two labels follow the
 * question's state, and how many columns the sheet uses. Rights are derived from the two viewer
 * flags first, then passed to the menu builder, whose list is cut to length by those rights.
 */
import { describe, expect, it } from 'vitest'
import { menuColumns as detailMenuColumns } from '@/components/MenuSheet'
import { detailMenu, detailRights, type DetailRights } from './detailMenu'

const texts = (rights: DetailRights, q: { collected?: boolean; status?: string } = {}) => detailMenu(rights, q).map((e) => e.text)

const publicFour = ['分享', '收藏', '感谢', '举报']

describe('more-menu of the question detail', () => {
  it.each([
    { viewer: 'visitor', isAdmin: false, isAsker: false, expected: publicFour },
    { viewer: 'another member', isAdmin: false, isAsker: false, expected: publicFour },
    { viewer: 'the asker', isAdmin: false, isAsker: true, expected: [...publicFour, '追加悬赏', '补充问题', '删除'] },
    { viewer: 'an administrator', isAdmin: true, isAsker: false, expected: [...publicFour, '追加悬赏', '补充问题', '删除', '关闭', '更多'] },
    { viewer: 'an administrator who asked', isAdmin: true, isAsker: true, expected: [...publicFour, '追加悬赏', '补充问题', '删除', '关闭', '更多'] },
  ] satisfies { viewer: string; isAdmin: boolean; isAsker: boolean; expected: string[] }[])('$viewer sees $expected.length entries', ({ isAdmin, isAsker, expected }) => {
    const rights = detailRights({ isAdmin, isAsker })
    expect(texts(rights)).toEqual(expected)
    // An entry's id decides its action, so ids must run from 0 without gaps: the asker's seven
    // entries carry 0 to 6.
    expect(detailMenu(rights, {}).map((e) => e.id)).toEqual(expected.map((_, i) => i))
  })

  // Position 7 exists only for 'admin', since the asker's list ends at 6.
  it('names the collect and close entries after the question', () => {
    expect(texts('admin', { collected: true, status: 'closed' })[1]).toBe('已收藏')
    expect(texts('admin', { collected: true, status: 'closed' })[7]).toBe('开启')
    expect(texts('admin', { collected: false, status: 'normal' })[7]).toBe('关闭')
    expect(texts('public', {})[1]).toBe('收藏')
  })

  // Four, seven and nine are the menu lengths of the three rights; nine entries in five columns
  // fill rows of five and four.
  it.each([
    [1, 3],
    [3, 3],
    [4, 4],
    [7, 5],
    [9, 5],
  ])('lays %i entries out in %i columns', (count, columns) => {
    expect(detailMenuColumns(count)).toBe(columns)
  })
})
