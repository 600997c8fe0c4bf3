/*
 * Checks the sign-in screens' pure helpers with plain inputs and exact results, so nothing is
 * mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { logDates, place, rulesRows, showsOwnRow } from './signinView'

describe('sign-in views', () => {
  it('reads the rules record in its order', () => {
    expect(rulesRows({ s1: 5, s2: 10, s7: 40 })).toEqual([
      { day: '第1天', score: 5 },
      { day: '第2天', score: 10 },
      { day: '第7天', score: 40 },
    ])
    expect(rulesRows(undefined)).toEqual([])
  })

  // The index counts from zero: 2 is the last medal, and 3 becomes the number 4.
  it.each([
    [0, { medal: 0 }],
    [2, { medal: 2 }],
    [3, { number: 4 }],
  ])('place %d shows %j', (i, shown) => {
    expect(place(i)).toEqual(shown)
  })

  // Ten is the last rank inside the list, so 10 and 11 pin both sides of the limit.
  it.each([
    [10, false],
    [11, true],
    [1, false],
  ])('a member ranked %d has an own row: %s', (rank, shown) => {
    expect(showsOwnRow(rank)).toBe(shown)
  })

  // The creation time is compared with the day by prefix: "2026-12-24 08:05" does not start with
  // "2026-12-20", so the entry counts as a fill-up.
  it.each([
    ['a sign-in on its day', { day: '2026-12-24', createtime: '2026-12-24 08:01' }, { when: '2026-12-24 08:01', filled: '' }],
    ['a fill-up names the day it filled', { day: '2026-12-20', createtime: '2026-12-24 08:05' }, { when: '2026-12-20', filled: '2026-12-24 08:05' }],
    ['an entry without its day', { createtime: '2026-12-24 08:01' }, { when: '2026-12-24 08:01', filled: '' }],
  ])('log dates: %s', (_name, entry, dates) => expect(logDates(entry)).toEqual(dates))
})
