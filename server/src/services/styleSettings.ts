// The settings sheet's title style and pin, read from a request and refused when they do not fit.
import { refuse } from '../http/envelope'
import type { Params } from '../http/params'
import { colour } from '../content/style'

/** The stored title style from the settings sheet: "b", "u" and the colours, joined by "|". */
export function buildStyle(style: string[], color: string[]): string {
  const pieces: string[] = []
  if (style.includes('b')) pieces.push('b')
  if (style.includes('u')) pieces.push('u')
  const colors = color.filter((c) => c !== '')
  for (const c of colors) if (!colour.test(c)) refuse('颜色格式不正确，请使用#开头的十六进制颜色')
  if (colors.length > 0) pieces.push(colors.slice(0, 2).join(','))
  return pieces.join('|')
}

/** What the settings sheet sends for a question or article; pinning puts it above everybody else's, so only administrators change the pin. */
export function readStyleSettings(p: Params, currentFlag: string, isAdmin: boolean): { style: string; flag: '' | 'top' } {
  const style = buildStyle(p.list('style', 2, 1), p.list('color', 2, 9))
  const flag = p.oneOf('flag', ['', 'top'] as const, '')
  if (flag !== currentFlag && !isAdmin) refuse('只有管理员可以设置置顶')
  return { style, flag }
}
