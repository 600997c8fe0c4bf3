import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { now } from '../content/format'

const keyLength = 32
const tokenLifetime = 30 * 24 * 3600

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, keyLength)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Issues a login token; only its hash is stored. */
export function issueLoginToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const t = now()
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

export function revokeLoginToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token))
}

/** Records the login times the profile shows. */
export function touchLogin(db: Db, user: UserRow): void {
  db.prepare('UPDATE users SET prevtime = logintime, logintime = ? WHERE id = ?').run(now(), user.id)
}
