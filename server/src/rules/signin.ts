// Sign-in runs and points: what a day of a run earns, and the runs stored on the member.
import type { Db } from '../db/open'
import { dayName, dayNumber, now, parseDay } from '../core/clock'

/** Points for the Nth day of a run; from the last key on, its points. */
export const signinScore: Readonly<Record<string, number>> = { s1: 5, s2: 10, s3: 15, s4: 20, s5: 25, s6: 30, s7: 40 }
/** What a fill-up costs, in points. */
export const fillupScore = 20
/** How far back a missed day may be filled up. */
export const fillupDays = 30

export function pointsFor(run: number): number {
  const keys = Object.keys(signinScore)
  const key = `s${Math.min(Math.max(run, 1), keys.length)}`
  return signinScore[key] ?? 0
}

export function signedDays(db: Db, userId: number): Set<number> {
  const rows = db.prepare('SELECT day FROM signins WHERE user_id = ?').all(userId) as { day: string }[]
  return new Set(rows.map((r) => parseDay(r.day)).filter((n): n is number => n !== null))
}

/** The run of consecutive signed days that ends on `day` (0 when `day` is not signed). */
export function runEnding(days: Set<number>, day: number): number {
  let n = 0
  while (days.has(day - n)) n++
  return n
}

function longestRun(days: Set<number>): number {
  let best = 0
  for (const d of days) {
    if (days.has(d + 1)) continue
    best = Math.max(best, runEnding(days, d))
  }
  return best
}

/** The member's current run: it ends today, or yesterday while today is still open. */
export function currentRun(db: Db, userId: number, at = now()): number {
  const days = signedDays(db, userId)
  const today = dayNumber(at)
  return days.has(today) ? runEnding(days, today) : runEnding(days, today - 1)
}

/** A stored run is over once a whole day passed without a sign-in. */
export function liveRun(db: Db, userId: number, stored: number, at = now()): number {
  if (stored <= 0) return 0
  const alive = db.prepare('SELECT 1 FROM signins WHERE user_id = ? AND day >= ?').get(userId, dayName(dayNumber(at) - 1))
  return alive ? stored : 0
}

/** Stores the runs the member centre and the ranking read. */
export function recordRuns(db: Db, userId: number, at = now()): number {
  const run = currentRun(db, userId, at)
  db.prepare('UPDATE users SET successions = ?, maxsuccessions = MAX(maxsuccessions, ?) WHERE id = ?').run(run, longestRun(signedDays(db, userId)), userId)
  return run
}

export function signedToday(db: Db, userId: number, at = now()): boolean {
  return db.prepare('SELECT 1 FROM signins WHERE user_id = ? AND day = ?').get(userId, dayName(dayNumber(at))) !== undefined
}
