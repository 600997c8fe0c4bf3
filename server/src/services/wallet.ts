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
