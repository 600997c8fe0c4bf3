// Navigation-bar colours of the two designer screens, kept readable.

export type DiyScreen = 'index' | 'custom'

export interface PageStyle {
  titleTextColor?: string
  titleBackgroundColor?: string
}

const table: Record<DiyScreen, { white: string; other: string }> = {
  index: { white: '#161E29', other: '#fff' },
  custom: { white: '#ffffff', other: '#000000' },
}

function rgb(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

export function contrast(a: string, b: string): number | null {
  const ca = rgb(a)
  const cb = rgb(b)
  if (!ca || !cb) return null
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The page's text colour by the screen's table; when that would be unreadable on the page's own bar
 * colour (a dark text on a dark bar, contrast under 2:1), the screen's other text colour is used instead.
 */
export function diyBarColors(screen: DiyScreen, style: PageStyle | undefined): { frontColor: string; backgroundColor: string } {
  const colours = table[screen]
  const backgroundColor = style?.titleBackgroundColor ?? ''
  const chosen = style?.titleTextColor === 'white' ? colours.white : colours.other
  const other = chosen === colours.white ? colours.other : colours.white
  const mine = contrast(chosen, backgroundColor)
  const theirs = contrast(other, backgroundColor)
  const frontColor = mine !== null && theirs !== null && mine < 2 && theirs > mine ? other : chosen
  return { frontColor, backgroundColor }
}
