import type { Params } from '../http/params'
import { buildStyle, checkPin } from '../services/styleSettings'

/** What the settings sheet sends for a question or article, refused when it does not fit. */
export function readStyleSettings(p: Params, currentFlag: string, isAdmin: boolean): { style: string; flag: '' | 'top' } {
  const style = buildStyle(p.list('style', 2, 1), p.list('color', 2, 9))
  const flag = p.oneOf('flag', ['', 'top'] as const, '')
  checkPin(flag, currentFlag, isAdmin)
  return { style, flag }
}
