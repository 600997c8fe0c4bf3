/*
 * Pins down how amount buttons are built, compared and marked, with numbers and texts mixed.
 */
import { describe, expect, it } from 'vitest'
import { amountButtons, markAmount, sameAmount } from './amounts'

describe('amount buttons', () => {
  it.each([
    ['10', 10, true],
    ['', 0, true],
    [0.5, '0.50', true],
    ['abc', 0, false],
    [5, 50, false],
  ] as const)('%j equals %j: %s', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same)
  })

  it('builds buttons in the mapping order and marks every loosely equal amount', () => {
    // None of these labels is an integer-like key, which JavaScript would move to the front, so
    // insertion order holds.
    const b = amountButtons({ '1元': 1, '10元': '10', 十元: 10 })
    markAmount(b, '10')
    expect(b.map((x) => [x.key, x.check])).toEqual([
      ['1元', false],
      ['10元', true],
      ['十元', true],
    ])
    expect(amountButtons(undefined)).toEqual([])
  })
})
