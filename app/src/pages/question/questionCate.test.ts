/*
 * Checks `dropUnsettled` by its effect on the array passed in. It returns nothing, so each
 * expectation on the contents reads the same `cate` again after the call.
 */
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
    // A fresh array for each case means nothing is held back for it yet, so the administrator case
    // finds no entry to add and the list stays at two.
    const cate = list.map(entry)
    dropUnsettled(cate, admin)
    expect(cate.map((e) => e.value)).toEqual(left)
  })

  it('leaves a missing list alone', () => {
    expect(() => dropUnsettled(undefined, false)).not.toThrow()
  })

  it('puts the entry back when an administrator logs in, and takes it out again at logout', () => {
    // One array serves the whole sequence because the held entry is looked up by the array itself;
    // a copy would find nothing to put back.
    const cate = ['new', 'unsettled'].map(entry)
    dropUnsettled(cate, false)
    dropUnsettled(cate, true)
    expect(cate.map((e) => e.value)).toEqual(['new', 'unsettled'])
    dropUnsettled(cate, true) // never twice
    expect(cate).toHaveLength(2)
    dropUnsettled(cate, false)
    expect(cate.map((e) => e.value)).toEqual(['new'])
  })
})
