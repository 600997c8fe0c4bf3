import { describe, expect, it } from 'vitest'
import type { TypeEntry } from '@/common/records'
import { dropUnsettled } from './questionCate'

const entry = (value: string): TypeEntry => ({ name: value, value })

describe('dropUnsettled', () => {
  it.each([
    { case: 'member, unsettled last', list: ['new', 'hot', 'unsettled'], admin: false, left: ['new', 'hot'] },
    { case: 'administrator, unsettled last', list: ['new', 'unsettled'], admin: true, left: ['new', 'unsettled'] },
    { case: 'member, unsettled not last', list: ['unsettled', 'new'], admin: false, left: ['unsettled', 'new'] },
    { case: 'member, empty list', list: [], admin: false, left: [] },
  ])('$case', ({ list, admin, left }) => {
    const cate = list.map(entry)
    dropUnsettled(cate, admin)
    expect(cate.map((e) => e.value)).toEqual(left)
  })

  it('leaves a missing list alone', () => {
    expect(() => dropUnsettled(undefined, false)).not.toThrow()
  })
})
