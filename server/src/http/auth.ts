import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { now } from '../content/format'

const tokenLifetime = 30 * 24 * 3600

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Issues a login token; only its hash is stored. */
export function issueLoginToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const t = now()
  removeDeadTokens(db, t)
  db.prepare('INSERT INTO tokens (token_hash, user_id, createtime, expiretime) VALUES (?, ?, ?, ?)').run(sha256(token), userId, t, t + tokenLifetime)
  return token
}

export function memberByToken(db: Db, token: string): UserRow | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expiretime > ? AND u.status = 'normal'`,
    )
    .get(sha256(token), now()) as UserRow | undefined
  return row ?? null
}

/** Expired login tokens are of no use to anybody: they are deleted, not kept. */
export function removeDeadTokens(db: Db, at = now()): void {
  db.prepare('DELETE FROM tokens WHERE expiretime <= ?').run(at)
}

export function revokeLoginToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token))
}

/** Every login of the member but the one in `keepToken` ends (a password change). */
export function revokeOtherLoginTokens(db: Db, userId: number, keepToken: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(userId, sha256(keepToken))
}

/** Records the login times the profile shows. */
export function touchLogin(db: Db, user: UserRow): void {
  db.prepare('UPDATE users SET prevtime = logintime, logintime = ? WHERE id = ?').run(now(), user.id)
}
