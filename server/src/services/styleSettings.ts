// The settings sheet's title style and pin, read from a request and refused when they do not fit.
import { refuse } from '../core/refusal'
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

/** Pinning puts an item above everybody else's, so only administrators change the pin. */
export function checkPin(flag: '' | 'top', currentFlag: string, isAdmin: boolean): void {
  if (flag !== currentFlag && !isAdmin) refuse('只有管理员可以设置置顶')
}
