import type { StyleRecord, Styled } from '@/common/records'

export interface TitleStyles {
  /** For the title's container. */
  underline: StyleRecord
  /** For the title itself. */
  styleArray: StyleRecord
}

// Only colours the settings sheet writes ("#" and hex digits) reach an inline style.
const COLOUR = /^#[0-9a-f]{3,8}$/i

function gradient(part: string): StyleRecord | null {
  const [first, second] = part.split(',').map((c) => c.trim())
  const to = second || first
  if (!COLOUR.test(first) || !COLOUR.test(to)) return null
  return {
    backgroundImage: `linear-gradient(90deg, ${first}, ${to})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    WebkitTextFillColor: 'transparent',
    color: 'transparent',
  }
}

/** Reads a title style text: "b", "u" and colour parts joined by "|"; any other part is ignored. */
export function getStyle(style: string | null | undefined): TitleStyles {
  const underline: StyleRecord = {}
  const styleArray: StyleRecord = {}
  if (!style) return { underline, styleArray }
  for (const raw of style.split('|')) {
    const part = raw.trim()
    if (part === 'b') styleArray.fontWeight = 'bold'
    else if (part === 'u') underline.textDecoration = 'underline'
    else if (part.includes('#')) Object.assign(styleArray, gradient(part) ?? {})
  }
  return { underline, styleArray }
}

/** Stores the two title styles of a question or article on it, in place. */
export function setStyle<R extends Styled>(record: R): R {
  const { underline, styleArray } = getStyle(record.style)
  record.underline = underline
  record.styleArray = styleArray
  return record
}

export const styleRest = { getStyle, setStyle }
