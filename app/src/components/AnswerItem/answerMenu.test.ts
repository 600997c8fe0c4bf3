/*
 * Pins which menu entries a viewer gets for an answer, judged from three ids (viewer, asker,
 * author), the administrator flag and whether an answer is already adopted. It also covers the
 * edit icon, the collect label, the column count and the operations on comments. The functions are
 * called directly with plain objects, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { commentOperations } from '@/components/CommentThread'
import { answerMenu, answerMenuColumns } from './answerMenu'

const ASKER = 7
const AUTHOR = 9

/**
 * Keeps the menu's own order, so the expected lists check the sequence as well as the presence of
 * entries.
 */
const ids = (viewer: { isAdmin: boolean; userId?: number }, author: number, hasBest = false) =>
  answerMenu(viewer, { questionUserId: ASKER, hasBest }, { user: { id: author } }).map((e) => e.id)

describe('answer menu', () => {
  // Entries 0 to 2 appear for every viewer here. Entry 3 takes the author or an administrator, 4
  // the asker while nothing is adopted or an administrator at any time, and 5 an administrator. An
  // asker who wrote the answer therefore gets both 3 and 4.
  it.each([
    { viewer: 'visitor', who: { isAdmin: false }, author: AUTHOR, hasBest: false, expected: [0, 1, 2] },
    { viewer: 'another member', who: { isAdmin: false, userId: 3 }, author: AUTHOR, hasBest: false, expected: [0, 1, 2] },
    { viewer: 'the author', who: { isAdmin: false, userId: AUTHOR }, author: AUTHOR, hasBest: false, expected: [0, 1, 2, 3] },
    { viewer: 'the asker, nothing adopted', who: { isAdmin: false, userId: ASKER }, author: AUTHOR, hasBest: false, expected: [0, 1, 2, 4] },
    { viewer: 'the asker, adopted already', who: { isAdmin: false, userId: ASKER }, author: AUTHOR, hasBest: true, expected: [0, 1, 2] },
    { viewer: 'the asker on their own answer', who: { isAdmin: false, userId: ASKER }, author: ASKER, hasBest: false, expected: [0, 1, 2, 3, 4] },
    { viewer: 'an administrator', who: { isAdmin: true, userId: 1 }, author: AUTHOR, hasBest: true, expected: [0, 1, 2, 3, 4, 5] },
    { viewer: 'an administrator who asked', who: { isAdmin: true, userId: ASKER }, author: AUTHOR, hasBest: false, expected: [0, 1, 2, 3, 4, 5] },
  ] satisfies { viewer: string; who: { isAdmin: boolean; userId?: number }; author: number; hasBest: boolean; expected: number[] }[])(
    '$viewer sees entries $expected',
    ({ who, author, hasBest, expected }) => {
      expect(ids(who, author, hasBest)).toEqual(expected)
    },
  )

  it('shows the edit entry with the administrator icon to an administrator who wrote the answer', () => {
    // Both viewers are the author and differ only in isAdmin, so the flag alone must change the
    // icon.
    const edit = answerMenu({ isAdmin: true, userId: AUTHOR }, { questionUserId: ASKER, hasBest: false }, { user: { id: AUTHOR } }).find((e) => e.id === 3)
    const own = answerMenu({ isAdmin: false, userId: AUTHOR }, { questionUserId: ASKER, hasBest: false }, { user: { id: AUTHOR } }).find((e) => e.id === 3)
    expect(edit?.icon).not.toBe(own?.icon)
  })

  it('names the collect entry after the answer and lays the menu out in 3 or 4 columns', () => {
    const menu = answerMenu({ isAdmin: false }, { hasBest: false }, { collected: true })
    expect(menu[0].text).toBe('已收藏')
    expect(answerMenuColumns(3)).toBe(3)
    expect(answerMenuColumns(4)).toBe(4)
    // Four columns is the ceiling: six entries wrap into rows of four and two.
    expect(answerMenuColumns(6)).toBe(4)
  })

})

describe('comment operations', () => {
  it.each([
    [false, ['', '回复', '举报']],
    [true, ['', '回复', '举报', '编辑', '删除']],
  ])('administrator %s gets %j', (isAdmin, expected) => {
    // The administrator's extra operations come after the shared three, whose positions stay the
    // same for both viewers.
    expect(commentOperations(isAdmin).map((o) => o.text)).toEqual(expected)
  })
})
