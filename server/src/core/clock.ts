// The server's clock and China's calendar (UTC+8, no daylight saving). Every time the server
// writes or shows is read here in China's time, whatever the host's time zone: sign-in days,
// log times, dates in records and the upload folders all agree.

const chinaOffset = 8 * 3600
const daySeconds = 86400

/** Seconds since 1970. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Day numbers count days since 1970-01-01 in China's time. */
export function dayNumber(t: number): number {
  return Math.floor((t + chinaOffset) / daySeconds)
}

/** The moment China's day `n` begins. */
export function dayStart(n: number): number {
  return n * daySeconds - chinaOffset
}

export function dayName(n: number): string {
  return new Date(n * daySeconds * 1000).toISOString().slice(0, 10)
}

/** "YYYY-MM-DD" to its day number, or null for anything that is not a real date. */
export function parseDay(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  const ms = Date.parse(`${text}T00:00:00Z`)
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text) return null
  return ms / 1000 / daySeconds
}

/** The China day of `t`: "2025-01-31", or "20250131" with an empty separator. */
export function dayText(t: number, separator = '-'): string {
  const name = dayName(dayNumber(t))
  return separator === '-' ? name : name.split('-').join(separator)
}

/** "2025-01-31 08:05" in China's time; empty for no time. */
export function dateTime(t: number): string {
  if (!t) return ''
  return new Date((t + chinaOffset) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Display text of a moment: relative while recent, the China day after a month. */
export function dateText(t: number, at = now()): string {
  if (!t) return ''
  const diff = Math.max(0, at - t)
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 30 * 86400) return `${Math.floor(diff / 86400)}天前`
  return dayText(t)
}
