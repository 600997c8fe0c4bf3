import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { now } from '../content/format'

/** Moves a member's balance (in cents) and writes the log row; callers run it inside their transaction. */
export function changeMoney(db: Db, userId: number, cents: number, memo: string): void {
  const user = db.prepare('SELECT money FROM users WHERE id = ?').get(userId) as Pick<UserRow, 'money'> | undefined
  if (!user) throw new Error(`member ${userId} missing`)
  const after = user.money + cents
  if (after < 0) throw new Error('balance would go negative')
  db.prepare('UPDATE users SET money = ? WHERE id = ?').run(after, userId)
  db.prepare('INSERT INTO money_logs (user_id, money, before, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    cents,
    user.money,
    after,
    memo,
    now(),
  )
}

export function changeScore(db: Db, userId: number, points: number, memo: string): void {
  const user = db.prepare('SELECT score FROM users WHERE id = ?').get(userId) as Pick<UserRow, 'score'> | undefined
  if (!user) throw new Error(`member ${userId} missing`)
  const after = user.score + points
  if (after < 0) throw new Error('points would go negative')
  db.prepare('UPDATE users SET score = ? WHERE id = ?').run(after, userId)
  db.prepare('INSERT INTO score_logs (user_id, score, before, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    points,
    user.score,
    after,
    memo,
    now(),
  )
}
