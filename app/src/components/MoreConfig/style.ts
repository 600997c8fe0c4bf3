import type { StyleForm } from './types'

export const emptyStyleForm = (): StyleForm => ({ style: [false, false], color: ['', ''], flag: '' })

/**
 * Reads a stored title style into the form in place. The form is emptied first: the sheet shows
 * exactly what is stored, so a style cleared by the last save opens with empty boxes (keeping the
 * previous choices there brought a cleared style back at the next save).
 */
export function applyStoredStyle(form: StyleForm, stored: string | null | undefined): void {
  const empty = emptyStyleForm()
  form.style = empty.style
  form.color = empty.color
  if (!stored) return
  for (const piece of stored.split('|')) {
    if (piece === 'b') form.style[0] = true
    else if (piece === 'u') form.style[1] = true
    else if (piece.includes('#')) {
      const parts = piece.split(',')
      form.color[0] = parts[0]
      if (parts.length === 2) form.color[1] = parts[1]
    }
  }
}

/** The `style` and `color` lists the save calls take. */
export function styleParams(form: StyleForm): { style: [string, string]; color: [string, string] } {
  return {
    style: [form.style[0] ? 'b' : '', form.style[1] ? 'u' : ''],
    color: [form.color[0].trim(), form.color[1].trim()],
  }
}
