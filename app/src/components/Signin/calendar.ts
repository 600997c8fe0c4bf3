// The cells of one month of the sign-in calendar.

export type DayState = 'signed' | 'filled' | 'today' | 'missed' | 'past' | 'future'

export interface DayCell {
  date: string
  day: number
  state: DayState
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Days as numbers counted from 1970-01-01, so that "how far back" is a subtraction. */
function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / 86400000)
}

export function shiftMonth(month: string, by: number): string {
  const [y, m] = month.split('-').map(Number)
  const d = new Date(Date.UTC(y, m - 1 + by, 1))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
}

/**
 * Leading blanks (null) for the weekdays before the 1st (weeks start on Sunday), then one cell per
 * day: signed, filled up later, today still open, missed (a past day that may still be filled up),
 * past beyond the fill-up window, or future.
 */
export function monthCells(month: string, today: string, signed: readonly string[], fillupDays: number, filled: readonly string[] = []): (DayCell | null)[] {
  const [y, m] = month.split('-').map(Number)
  const first = new Date(Date.UTC(y, m - 1, 1))
  const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const done = new Set(signed)
  const made = new Set(filled)
  const now = dayNumber(today)
  const cells: (DayCell | null)[] = Array.from({ length: first.getUTCDay() }, () => null)
  for (let day = 1; day <= length; day++) {
    const date = `${month}-${pad(day)}`
    const n = dayNumber(date)
    let state: DayState
    if (made.has(date)) state = 'filled'
    else if (done.has(date)) state = 'signed'
    else if (n === now) state = 'today'
    else if (n > now) state = 'future'
    else state = now - n <= fillupDays ? 'missed' : 'past'
    cells.push({ date, day, state })
  }
  return cells
}
