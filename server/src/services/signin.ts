// Daily sign-in: one row per member and China-time day, points per day of the run, fill-up of a missed day.
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { now } from '../content/format'
import { changeBalance } from './wallet'

/** Points for the Nth day of a run; from the last key on, its points. */
export const signinScore: Readonly<Record<string, number>> = { s1: 5, s2: 10, s3: 15, s4: 20, s5: 25, s6: 30, s7: 40 }
/** What a fill-up costs, in points. */
export const fillupScore = 20
/** How far back a missed day may be filled up. */
export const fillupDays = 30

const chinaOffset = 8 * 3600
const daySeconds = 86400

/** Day numbers count days since 1970-01-01 in China's time (UTC+8, no daylight saving). */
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

export function pointsFor(run: number): number {
  const keys = Object.keys(signinScore)
  const key = `s${Math.min(Math.max(run, 1), keys.length)}`
  return signinScore[key] ?? 0
}

function signedDays(db: Db, userId: number): Set<number> {
  const rows = db.prepare('SELECT day FROM signins WHERE user_id = ?').all(userId) as { day: string }[]
  return new Set(rows.map((r) => parseDay(r.day)).filter((n): n is number => n !== null))
}

/** The run of consecutive signed days that ends on `day` (0 when `day` is not signed). */
function runEnding(days: Set<number>, day: number): number {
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

export interface SignResult {
  score: number
  successions: number
}

/** Signs in today; the unique day row makes a second tap a refusal that pays nothing. */
export function signToday(db: Db, userId: number, at = now()): SignResult {
  return db.transaction((): SignResult => {
    const days = signedDays(db, userId)
    const today = dayNumber(at)
    const run = runEnding(days, today - 1) + 1
    const score = pointsFor(run)
    const res = db
      .prepare("INSERT OR IGNORE INTO signins (user_id, day, type, successions, score, createtime) VALUES (?, ?, 'normal', ?, ?, ?)")
      .run(userId, dayName(today), run, score, at)
    if (res.changes === 0) refuse('今天已经签到过了，明天再来吧')
    changeBalance(db, 'score', userId, score, `连续签到${run}天奖励`)
    recordRuns(db, userId, at)
    return { score, successions: run }
  })()
}

/** Fills up a missed day of the last month for points; today and later days are refused. */
export function fillUp(db: Db, userId: number, dayText: string, at = now()): SignResult {
  const day = parseDay(dayText)
  if (day === null) refuse('日期格式不正确')
  const today = dayNumber(at)
  if (day >= today) refuse('只能补签今天以前的日期')
  if (day < today - fillupDays) refuse(`只能补签最近${fillupDays}天内的日期`)
  return db.transaction((): SignResult => {
    const balance = db.prepare('SELECT score FROM users WHERE id = ?').get(userId) as { score: number } | undefined
    if (!balance || balance.score < fillupScore) refuse(`积分不足，补签需要${fillupScore}积分`)
    const days = signedDays(db, userId)
    days.add(day)
    const run = runEnding(days, day)
    const res = db
      .prepare("INSERT OR IGNORE INTO signins (user_id, day, type, successions, score, createtime) VALUES (?, ?, 'fillup', ?, ?, ?)")
      .run(userId, dayName(day), run, -fillupScore, at)
    if (res.changes === 0) refuse('该日期已经签到过了')
    changeBalance(db, 'score', userId, -fillupScore, `补签${dayName(day)}`)
    return { score: -fillupScore, successions: recordRuns(db, userId, at) }
  })()
}

export interface RankRow {
  id: number
  days: number
}

/** Members whose run is alive (signed today or yesterday), longest first. */
export function rankedMembers(db: Db, at = now()): RankRow[] {
  const yesterday = dayName(dayNumber(at) - 1)
  return db
    .prepare(
      `SELECT u.id, u.successions AS days FROM users u
       WHERE u.status = 'normal' AND u.successions > 0 AND EXISTS (SELECT 1 FROM signins s WHERE s.user_id = u.id AND s.day >= ?)
       ORDER BY u.successions DESC, u.id ASC`,
    )
    .all(yesterday) as RankRow[]
}

/** The member's place: in the list, or just after it when their run is over. */
export function rankOf(ranked: readonly RankRow[], userId: number): number {
  const i = ranked.findIndex((r) => r.id === userId)
  return i >= 0 ? i + 1 : ranked.length + 1
}
