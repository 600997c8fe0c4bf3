/*
 * Checks the month grid and the month stepping on fixed dates; today is passed in as an argument,
 * so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, shiftMonth } from './calendar'

describe('sign-in calendar', () => {
  it('marks signed, open, missed, too old and future days, after the blanks before the 1st', () => {
    // 2026-12-01 is a Tuesday: two blanks (Sunday, Monday).
    const cells = monthCells('2026-12', '2026-12-24', ['2026-12-22', '2026-12-23'], 20)
    expect(cells.slice(0, 2)).toEqual([null, null])
    const state = (day: number) => cells.find((c) => c?.day === day)?.state
    // The window of 20 days includes its edge: the 4th is 24 − 20 and still `missed`, while the
    // 1st, 23 days back, is `past`.
    expect([state(1), state(4), state(21), state(22), state(24), state(25), state(31)]).toEqual(['past', 'missed', 'missed', 'signed', 'today', 'future', 'future'])
    expect(cells.filter(Boolean)).toHaveLength(31)
  })

  it('marks a day filled up afterwards apart from one signed on the day', () => {
    // The 20th is in both lists, and `filled` wins over `signed`.
    const cells = monthCells('2026-12', '2026-12-24', ['2026-12-20', '2026-12-23'], 20, ['2026-12-20'])
    const state = (day: number) => cells.find((c) => c?.day === day)?.state
    expect([state(20), state(23), state(21)]).toEqual(['filled', 'signed', 'missed'])
  })

  it.each([
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
    ['2024-03', -1, '2024-02'],
  ])('moves %s by %d to %s', (month, by, to) => {
    expect(shiftMonth(month, by)).toBe(to)
  })
})
