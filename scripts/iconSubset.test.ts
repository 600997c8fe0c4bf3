/*
 * Checks the way from a stylesheet to a smaller icon font: reading names and glyphs out of the
 * CSS, choosing the icons that built code can draw, and cutting the font or falling back to the
 * whole one. The reading and choosing tests share one small stylesheet written to hold each form
 * of rule. The fallback tests pass in fake subsetters; only the last test runs the real library,
 * on the font embedded in vant's CSS.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { drawableIcons, dropIconRules, iconGlyphs, subsetIconFont, unreadIcons, type Subsetter } from './iconSubset'

// The kit's source writes escapes; the minified build writes the characters themselves.
const css = [
  '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}',
  '.van-icon-arrow:before{content:"\\e660"}',
  '.van-icon-arrow-left:before { content: "\\e668"; }',
  '.van-icon-arrow-double-left:before{content:"\ue653"}',
  ".van-icon-star-o:before{content:'\\e7a5 '}",
  '.van-icon-photo-fail:before{content:"\\e6ab"}',
  '.van-icon-cross:before{content:"\ue6c9"}',
  '.van-icon-label-o:before{content:"\\e715"}',
].join('')

describe('icon glyphs of the stylesheet', () => {
  it('reads each icon name and its character, escaped or literal, and nothing else', () => {
    // The plain `.van-icon` rules carry no name and must not appear. The space in `\e7a5 ` closes
    // the escape, so it is not part of the glyph.
    expect(Object.fromEntries(iconGlyphs(css))).toEqual({
      arrow: '\ue660',
      'arrow-left': '\ue668',
      'arrow-double-left': '\ue653',
      'star-o': '\ue7a5',
      'photo-fail': '\ue6ab',
      cross: '\ue6c9',
      'label-o': '\ue715',
    })
  })

  it('names the icons of rules it cannot read, so that they are not cut', () => {
    expect(unreadIcons(css)).toEqual([])
    // `add` is missing from the result because its selector stands right before the brace and can
    // be read; `aim` is followed by a comma, and `bag` has two colons and no quoted string.
    expect(unreadIcons('.van-icon-aim:before,.van-icon-add:before{content:"\\e600"}.van-icon-bag::before{content:var(--x)}')).toEqual(['aim', 'bag'])
  })

  it('drops the rules of the icons not kept and leaves every other rule', () => {
    const kept = dropIconRules(css, new Set(['arrow', 'cross']))
    expect([...iconGlyphs(kept).keys()]).toEqual(['arrow', 'cross'])
    expect(kept.startsWith('.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}')).toBe(true)
  })
})

describe('icons the built code can draw', () => {
  const names = [...iconGlyphs(css).keys()]
  it.each([
    { why: 'literals in any quotes, minified or not', code: ['e(Icon,{name:"cross"})', "t.icon='star-o'", 'x?`photo-fail`:null'], drawn: ['cross', 'star-o', 'photo-fail'] },
    { why: 'a name inside a longer string is no literal', code: ['"icon-cross"', '`photo-fail-x`', '"star-o is"'], drawn: [] },
    { why: 'a template prefix keeps its family and its root', code: ['`arrow-${t.direction}`'], drawn: ['arrow', 'arrow-left', 'arrow-double-left'] },
    { why: 'a concatenated prefix too', code: ['"label-"+kind'], drawn: ['label-o'] },
  ] satisfies { why: string; code: string[]; drawn: string[] }[])('$why', ({ code, drawn }) => {
    // Both sides are sorted, since the set follows the order of `names`, not that of the code. The
    // prefix `arrow-` also keeps plain `arrow`, which does not start with it.
    expect([...drawableIcons(names, code)].sort()).toEqual([...drawn].sort())
  })

  it('adds the families and the keep list, and only names the stylesheet has', () => {
    // `volume-o` is on the keep list but not in this stylesheet, so it must not come back.
    const drawn = drawableIcons(names, ['"cross"'], { families: ['arrow'], keep: ['star-o', 'volume-o'] })
    expect([...drawn].sort()).toEqual(['arrow', 'arrow-double-left', 'arrow-left', 'cross', 'star-o'])
  })
})

describe('cutting the font', () => {
  // Stands for the font only as bytes to be handed back; the fakes never parse it.
  const whole = Buffer.from('wOF2 the whole font')

  it.each([
    { why: 'the subsetter throws', subset: (() => Promise.reject(new Error('harfbuzz: bad table'))) satisfies Subsetter, reason: 'harfbuzz: bad table' },
    { why: 'it hands back nothing', subset: (() => Promise.resolve(Buffer.alloc(0))) satisfies Subsetter, reason: 'the subset is not a woff2 font' },
    { why: 'it hands back another format', subset: (() => Promise.resolve(Buffer.from('\0\x01\0\0ttf'))) satisfies Subsetter, reason: 'the subset is not a woff2 font' },
  ])('keeps the whole font when $why', async ({ subset, reason }) => {
    expect(await subsetIconFont(whole, '\ue660', subset)).toEqual({ font: whole, cut: false, reason })
  })

  it('keeps the whole font when no glyph is asked for, without calling the subsetter', async () => {
    const subset: Subsetter = () => Promise.reject(new Error('called'))
    expect(await subsetIconFont(whole, '', subset)).toMatchObject({ font: whole, cut: false })
  })

  it("cuts the kit's own font to a much smaller woff2", async () => {
    const kitCss = fs.readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    const data = /data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(kitCss)?.[1]
    // If the pattern finds no embedded font, the buffer is empty and the checks below fail, so the
    // test cannot pass without a real font.
    const font = Buffer.from(data ?? '', 'base64')
    const glyphs = iconGlyphs(kitCss)
    const text = ['arrow', 'cross', 'success', 'photo'].map((name) => glyphs.get(name)).join('')
    const icons = await subsetIconFont(font, text)
    expect(icons.cut).toBe(true)
    expect(icons.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Four glyphs must take less than a fifth of the whole, which a merely repacked font would not
    // reach.
    expect(icons.font.length).toBeLessThan(font.length / 5)
  })
})
