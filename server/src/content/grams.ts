// The text of the short-word search index: every letter and every pair of neighbouring letters (or
// digits) of each run, lower-cased and spaced, so that the full-text index finds a word of one or two
// characters (吉他, 鼓, C调) by its own token instead of scanning every row.

const run = /[\p{L}\p{N}]+/gu

/** True when `term` can be looked up as one token of the gram index. */
export function isGramTerm(term: string): boolean {
  const chars = [...term]
  return chars.length >= 1 && chars.length <= 2 && /^[\p{L}\p{N}]+$/u.test(term)
}

export function searchGrams(text: string): string {
  const out: string[] = []
  for (const m of text.toLowerCase().matchAll(run)) {
    const chars = [...m[0]]
    for (let i = 0; i < chars.length; i++) {
      out.push(chars[i])
      if (i + 1 < chars.length) out.push(chars[i] + chars[i + 1])
    }
  }
  return out.join(' ')
}
