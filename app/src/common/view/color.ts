// Colours as the title style keeps them: "#" and six lower-case hexadecimal digits.

/** "#abc", "ABC", "#aabbcc" become "#aabbcc"; anything else is null. */
export function normaliseHex(text: string | null | undefined): string | null {
  if (!text) return null
  const digits = text.trim().replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(digits)) {
    return `#${digits
      .split('')
      .map((d) => d + d)
      .join('')
      .toLowerCase()}`
  }
  if (/^[0-9a-f]{6}$/i.test(digits)) return `#${digits.toLowerCase()}`
  return null
}

/** Hue in degrees, saturation and lightness in percent. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 360
  const s = Math.min(Math.max(saturation, 0), 100) / 100
  const l = Math.min(Math.max(lightness, 0), 100) / 100
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + h * 12) % 12
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`
}

/** The hue of a colour in whole degrees; greys have hue 0. */
export function hexToHue(hex: string): number {
  const n = normaliseHex(hex)
  if (!n) return 0
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(n.slice(i, i + 2), 16) / 255)
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const d = max - min
  if (d === 0) return 0
  let h: number
  if (max === r) h = ((g - b) / d) % 6
  else if (max === g) h = (b - r) / d + 2
  else h = (r - g) / d + 4
  return Math.round((h * 60 + 360) % 360)
}

/** Colours that read well on the dark cards, from warm to cool, then the light greys. */
export const palette: readonly string[] = [
  '#f0524b',
  '#ff7a45',
  '#f5b640',
  '#fadb14',
  '#a0d911',
  '#4fc08d',
  '#13c2c2',
  '#4aa3ff',
  '#2f54eb',
  '#722ed1',
  '#b37feb',
  '#eb2f96',
  '#ff85c0',
  '#ffffff',
  '#d9d9d9',
  '#8c8c8c',
]
