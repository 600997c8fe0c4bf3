export interface TextPiece {
  text: string
  hit: boolean
}

/**
 * Splits `text` into pieces that are, or are not, one of the keyword's words (case folded), so a
 * template can mark the hits without ever inserting HTML. Characters in the keyword are literal.
 */
export function highlightPieces(text: string, keyword: string): TextPiece[] {
  const words = [...new Set(keyword.trim().toLowerCase().split(/\s+/).filter((w) => w !== ''))].sort((a, b) => b.length - a.length)
  if (!text || words.length === 0) return text ? [{ text, hit: false }] : []
  const lower = text.toLowerCase()
  const pieces: TextPiece[] = []
  let plain = ''
  let i = 0
  while (i < text.length) {
    const word = words.find((w) => lower.startsWith(w, i))
    if (!word) {
      plain += text[i]
      i += 1
      continue
    }
    if (plain) pieces.push({ text: plain, hit: false })
    plain = ''
    pieces.push({ text: text.slice(i, i + word.length), hit: true })
    i += word.length
  }
  if (plain) pieces.push({ text: plain, hit: false })
  return pieces
}
