/*
 * Checks how a title's style text is split into a container style and a text style, and that both
 * are written onto the record itself.
 */
import { describe, expect, it } from 'vitest'
import type { Styled } from '@/common/records'
import { getStyle, setStyle } from './styleRest'

/**
 * The expected result of one colour part. A lone colour fills both ends of the gradient, and so
 * does "#abc,", whose empty second half falls back to the first.
 */
const paint = (from: string, to: string) => ({
  backgroundImage: `linear-gradient(90deg, ${from}, ${to})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  WebkitTextFillColor: 'transparent',
  color: 'transparent',
})

describe('title styles', () => {
  it.each([
    { style: '', underline: {}, styleArray: {} },
    { style: 'b', underline: {}, styleArray: { fontWeight: 'bold' } },
    { style: 'u', underline: { textDecoration: 'underline' }, styleArray: {} },
    { style: 'b|#ff0000', underline: {}, styleArray: { fontWeight: 'bold', ...paint('#ff0000', '#ff0000') } },
    { style: 'u|#f00,#00f|b', underline: { textDecoration: 'underline' }, styleArray: { ...paint('#f00', '#00f'), fontWeight: 'bold' } },
    { style: '#abc,', underline: {}, styleArray: paint('#abc', '#abc') },
    { style: 'x|bold||i', underline: {}, styleArray: {} },
    // Only hex colours reach the inline style.
    { style: 'b|#fff,red);background:url(//x', underline: {}, styleArray: { fontWeight: 'bold' } },
  ])('"$style"', ({ style, underline, styleArray }) => {
    // One bad colour drops its whole part: in the last case "#fff" is valid, but the text after
    // the comma fails the hex test, so only the bold remains.
    expect(getStyle(style)).toEqual({ underline, styleArray })
  })

  it('stores both styles on the record in place', () => {
    const question = { id: 1, title: 't', style: 'b|u' }
    const same = setStyle(question)
    expect(same).toBe(question)
    expect(question).toMatchObject({ underline: { textDecoration: 'underline' }, styleArray: { fontWeight: 'bold' } })
    // A record without a style still receives both objects, empty.
    const plain: Styled = {}
    setStyle(plain)
    expect(plain).toEqual({ underline: {}, styleArray: {} })
  })
})
