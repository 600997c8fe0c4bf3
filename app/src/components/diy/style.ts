// Reading a widget's settings: designer values arrive as numbers or texts, or not at all.

export const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

export const str = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback)

/**
 * A designer length L is 2·L layout units of a 750-unit-wide screen: L on a 375-wide design,
 * scaled with the width of the app (`--diy-u`, set by the dispatcher).
 */
export const len = (v: unknown): string => `calc(${num(v)} * var(--diy-u, 1px))`

/** Sizes some widgets give in plain pixels. */
export const px = (v: unknown): string => `${num(v)}px`

/** A colour text as the designer wrote it; anything that is not a plain colour is dropped. */
export const colour = (v: unknown): string | undefined => {
  const s = str(v).trim()
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i.test(s) ? s : undefined
}

export type Entry = Record<string, unknown>

export const entries = (list: unknown): Entry[] => (Array.isArray(list) ? list.filter((e): e is Entry => !!e && typeof e === 'object') : [])
