/** A colour part of a title style: `#` and 3 to 8 hex digits. */
export const colour = /^#[0-9a-fA-F]{3,8}$/

export interface StyleParts {
  bold: boolean
  underline: boolean
  colors: string[]
}

export function parseStyle(style: string): StyleParts {
  const parts: StyleParts = { bold: false, underline: false, colors: [] }
  for (const piece of style.split('|')) {
    if (piece === 'b') parts.bold = true
    else if (piece === 'u') parts.underline = true
    else if (piece.includes('#')) parts.colors = piece.split(',').filter((c) => colour.test(c))
  }
  return parts
}
