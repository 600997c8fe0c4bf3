/*
 * Joins the pieces into one string with the hits in brackets, so each row reads as text, keyword
 * and result.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces } from './highlight'

const marked = (text: string, keyword: string) =>
  highlightPieces(text, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

describe('highlightPieces', () => {
  // In the last row 吉他 is tried before the shorter 吉, so 他 is not left outside the hit.
  it.each([
    ['吉他入门', '吉他', '[吉他]入门'],
    ['Guitar and guitar', 'GUITAR', '[Guitar] and [guitar]'],
    ['钢琴和吉他', '吉他 钢琴', '[钢琴]和[吉他]'],
    ['100% 纯(a+b)*', '% (a+b)*', '100[%] 纯[(a+b)*]'],
    ['<b>粗</b>', '<b>', '[<b>]粗</b>'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['没有', '  ', '没有'],
    ['', '吉他', ''],
    ['吉他吉他', '吉他 吉', '[吉他][吉他]'],
  ])('%s / %s', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected)
  })
})
