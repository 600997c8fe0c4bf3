/**
 * Display length of a text, for sizing tab underlines (30 × strlen): an ASCII character counts
 * half, every other character (Chinese, full-width forms, emoji) counts one.
 */
export function strlen(text: string | null | undefined): number {
  if (!text) return 0
  let length = 0
  for (const ch of text) length += (ch.codePointAt(0) ?? 0) <= 0x7f ? 0.5 : 1
  return length
}

/** A whole number drawn evenly from min to max inclusive; 0 unless 0 ≤ min ≤ max and max > 0. */
export function random(min: number, max: number): number {
  if (min >= 0 && max > 0 && max >= min) return Math.floor(Math.random() * (max - min + 1) + min)
  return 0
}
