import type { Plugin } from 'postcss'

// Text sizes follow the reader's chosen font size: every px length of a font size or line height
// (our styles, the kit's and its custom properties alike) becomes rem, 16 px to the rem. Boxes,
// borders and gaps stay in px so the layout keeps its shape.
const TEXT_PROPERTY = /(^|-)(font-size|line-height)$|^--van-(font-size|line-height)-/
const PX = /(-?\d*\.?\d+)px\b/g

export function pxToRem(value: string): string {
  return value.replace(PX, (_, n: string) => {
    const rem = Number(n) / 16
    return rem === 0 ? '0' : `${Number(rem.toFixed(4))}rem`
  })
}

export function remText(): Plugin {
  return {
    postcssPlugin: 'melorin-rem-text',
    Declaration(decl) {
      if (!TEXT_PROPERTY.test(decl.prop) || !decl.value.includes('px')) return
      decl.value = pxToRem(decl.value)
    },
  }
}
