import type { Db } from '../db/open'
import { now } from '../content/format'

const ledgers = {
  money: {
    read: 'SELECT money AS balance FROM users WHERE id = ?',
    write: 'UPDATE users SET money = ? WHERE id = ?',
    log: 'INSERT INTO money_logs (user_id, money, before, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)',
    negative: 'balance would go negative',
  },
  score: {
    read: 'SELECT score AS balance FROM users WHERE id = ?',
    write: 'UPDATE users SET score = ? WHERE id = ?',
    log: 'INSERT INTO score_logs (user_id, score, before, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)',
    negative: 'points would go negative',
  },
} as const

export type Ledger = keyof typeof ledgers

/** Moves a member's balance (money in cents, or points) and writes the log row; callers run it inside their transaction. */
export function changeBalance(db: Db, ledger: Ledger, userId: number, amount: number, memo: string): void {
  const sql = ledgers[ledger]
  const user = db.prepare(sql.read).get(userId) as { balance: number } | undefined
  if (!user) throw new Error(`member ${userId} missing`)
  const after = user.balance + amount
  if (after < 0) throw new Error(sql.negative)
  db.prepare(sql.write).run(after, userId)
  db.prepare(sql.log).run(userId, amount, user.balance, after, memo, now())
}

/**
 * Takes `amount` (positive) from a member only when they hold it: the debit is one conditional
 * update, so the balance never goes below 0 however many requests race. Callers run it inside
 * their transaction; false means nothing moved.
 */
export function tryDebit(db: Db, ledger: Ledger, userId: number, amount: number, memo: string): boolean {
  const column = ledger === 'money' ? 'money' : 'score'
  const res = db.prepare(`UPDATE users SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ?`).run(amount, userId, amount)
  if (res.changes !== 1) return false
  const after = (db.prepare(`SELECT ${column} AS balance FROM users WHERE id = ?`).get(userId) as { balance: number }).balance
  const log = ledger === 'money' ? ledgers.money.log : ledgers.score.log
  db.prepare(log).run(userId, -amount, after + amount, after, memo, now())
  return true
}

/** The member's holding in one ledger (cents or points). */
export function holding(db: Db, ledger: Ledger, userId: number): number {
  const row = db.prepare(ledgers[ledger].read).get(userId) as { balance: number } | undefined
  return row?.balance ?? 0
}
