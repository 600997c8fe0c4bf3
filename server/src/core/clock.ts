// The server's clock and China's calendar days (UTC+8, no daylight saving), which sign-ins count in.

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
