// Cuts the kit's icon font down to the glyphs the built app can draw. The kit draws an icon by the
// class `van-icon-<name>`, whose `:before` rule holds the glyph's private-use character.
import { createRequire } from 'node:module'

/** Icon names our code or the kit's builds at run time from a prefix (the cell's `arrow-${direction}`). */
export const ICON_FAMILIES: readonly string[] = ['arrow']

/**
 * Names no built literal carries: a designer page's notice bar names its icon in the page's data
 * (the demo's is `volume-o`), so the notice and sound glyphs an operator is likely to pick stay.
 */
export const ICON_KEEP: readonly string[] = [
  'volume-o', 'volume', 'bullhorn-o', 'bell', 'info-o', 'info', 'warning-o', 'warning', 'warn-o',
  'fire-o', 'fire', 'hot-o', 'gift-o', 'music-o', 'music', 'star-o', 'star', 'flag-o', 'chat-o', 'comment-o',
]

const iconRule = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*(["'])((?:\\.|(?!\2).)*?)\2\s*;?\s*\}/g

/** The text of a CSS string: `\e6a1` escapes (with their optional closing space) and literal characters. */
function cssString(body: string): string {
  return body.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_text, hex: string | undefined, char: string | undefined) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : (char ?? ''),
  )
}

/** Every kit icon of a stylesheet: its name and the characters its `:before` rule draws. */
export function iconGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const [, name, , body] of css.matchAll(iconRule)) glyphs.set(name, cssString(body))
  return glyphs
}

/** Icons the stylesheet names in a form `iconGlyphs` does not read (a grouped selector, say): cutting them would blank them. */
export function unreadIcons(css: string): string[] {
  const glyphs = iconGlyphs(css)
  const named = new Set(Array.from(css.matchAll(/\.van-icon-([a-z0-9-]+):{1,2}before\b/g), ([, name]) => name))
  return [...named].filter((name) => !glyphs.has(name))
}

/** Drops the `:before` rules of the icons not kept, so the stylesheet names no glyph the font lacks. */
export function dropIconRules(css: string, kept: ReadonlySet<string>): string {
  return css.replace(iconRule, (rule, name: string) => (kept.has(name) ? rule : ''))
}

export interface IconChoice {
  families?: readonly string[]
  keep?: readonly string[]
}

/**
 * The icons the built code can draw: a name that stands as a whole string literal in any chunk
 * (minified code writes literals in backticks too), a name that a literal prefix ending in `-`
 * starts (`"star-"+x`, `` `arrow-${d}` ``), and the given families and keep list. A false match only
 * keeps a glyph too many.
 */
export function drawableIcons(names: Iterable<string>, chunks: readonly string[], choice: IconChoice = {}): Set<string> {
  const literals = new Set<string>()
  const prefixes = new Set((choice.families ?? []).map((family) => `${family}-`))
  for (const code of chunks) {
    for (const [, literal] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) literals.add(literal)
    for (const [, prefix] of code.matchAll(/["'`]([a-z0-9-]*-)(?:\$\{|["'`]\s*\+)/g)) prefixes.add(prefix)
  }
  const keep = new Set(choice.keep ?? [])
  const drawable = new Set<string>()
  for (const name of names) {
    const inFamily = [...prefixes].some((prefix) => name.startsWith(prefix) || `${name}-` === prefix)
    if (literals.has(name) || keep.has(name) || inFamily) drawable.add(name)
  }
  return drawable
}

export type Subsetter = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

export type IconFont = { font: Buffer; cut: true } | { font: Buffer; cut: false; reason: string }

// The library ships no types: this is the one call we make.
const subsetFont = createRequire(import.meta.url)('subset-font') as Subsetter
const woff2Signature = 'wOF2'

/**
 * The font holding only the glyphs of `text`, or the whole font with the reason when the subsetter
 * fails or hands back something that is no usable font: an icon missing is a visible fault, a few
 * kilobytes more are not.
 */
export async function subsetIconFont(font: Buffer, text: string, subset: Subsetter = subsetFont): Promise<IconFont> {
  if (!text) return { font, cut: false, reason: 'no icon of the font is drawn by the built code' }
  try {
    const cut = await subset(font, text, { targetFormat: 'woff2' })
    if (cut.length === 0 || cut.subarray(0, 4).toString('latin1') !== woff2Signature) {
      return { font, cut: false, reason: 'the subset is not a woff2 font' }
    }
    return { font: cut, cut: true }
  } catch (error) {
    return { font, cut: false, reason: error instanceof Error ? error.message : String(error) }
  }
}
