/*
 * Pins the text and colours of points and balance rows on both sides of zero, where sign and
 * colour change.
 */
import { describe, expect, it } from 'vitest'
import { moneyCell, scoreCell } from './logCell'

const at = { createtime: '2026-12-01 10:00', memo: '签到', after: 100 }

describe('log cells', () => {
  // Zero counts as a credit, so it reads +0 in white.
  it.each([
    [5, { title: '+5', titleColor: '#fff', valueColor: '#cbcbcb' }],
    [0, { title: '+0', titleColor: '#fff', valueColor: '#cbcbcb' }],
    [-5, { title: '-5', titleColor: '#42B47D', valueColor: '#42B47D' }],
  ])('a points movement of %d', (score, cell) => {
    expect(scoreCell({ ...at, score })).toMatchObject({ ...cell, label: '2026-12-01 10:00    剩余100', value: '签到' })
  })

  it.each([
    [-3, { title: '￥ -3', titleColor: '#FF5168' }],
    [5, { title: '￥ 5', titleColor: '#fff' }],
    [0, { title: '￥ 0', titleColor: '#fff' }],
  ])('a balance movement of %d', (money, cell) => {
    // Label and value stay unchecked here, since toMatchObject ignores fields the expected object
    // omits.
    expect(moneyCell({ ...at, money })).toMatchObject({ ...cell, valueColor: '#cbcbcb' })
  })
})
