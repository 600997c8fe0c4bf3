/*
 * Checks the paid-view rules as plain functions: the configured `peeptype` decides the starting
 * kind and the kinds on offer, and the kind decides which field of the post carries the amount.
 */
import { describe, expect, it } from 'vitest'
import { answerPostParams, initialPeepKind, peepChoices } from './peep'

describe('paid view of a new answer', () => {
  it.each([
    { peeptype: 'both', kind: 'price', offered: ['设定金额', '设定积分'] },
    { peeptype: 'price', kind: 'price', offered: ['设定金额'] },
    { peeptype: 'score', kind: 'score', offered: ['设定积分'] },
    { peeptype: 'none', kind: 'none', offered: [] },
    { peeptype: '', kind: 'price', offered: ['设定金额', '设定积分'] },
  ])('config.peeptype "$peeptype"', ({ peeptype, kind, offered }) => {
    // An empty `peeptype` behaves like "both": it starts at "price" and offers the two kinds.
    expect(initialPeepKind(peeptype)).toBe(kind)
    expect(peepChoices(peeptype).map((c) => c.name)).toEqual(offered)
  })

  it.each([
    { kind: 'price', price: 5, sent: { switchpeeptype: 'price', price: 5, score: '' } },
    { kind: 'score', price: '20', sent: { switchpeeptype: 'score', price: '', score: '20' } },
    { kind: 'none', price: '', sent: { switchpeeptype: 'none', price: '', score: '' } },
    { kind: 'price', price: '', sent: { switchpeeptype: 'price', price: '', score: '' } },
  ] as const)('sends kind $kind with amount "$price"', ({ kind, price, sent }) => {
    // The amount passes through unconverted, so '20' stays a text, and the field of the other kind
    // is an empty text, not 0.
    expect(answerPostParams(9, '内容', kind, price)).toEqual({ type: 'question', id: 9, content: '内容', subscribe: 1, ...sent })
  })
})
