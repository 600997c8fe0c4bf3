// Daily sign-in: one row per member and China-time day, points per day of the run, fill-up of a missed day.
import type { Db } from '../db/open'
import { refuse } from '../core/refusal'
import { dayName, dayNumber, now, parseDay } from '../core/clock'
import { fillupDays, fillupScore, pointsFor, recordRuns, runEnding, signedDays } from '../rules/signin'
import { changeBalance } from './wallet'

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
