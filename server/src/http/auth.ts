import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { now } from '../content/format'

const keyLength = 32
const tokenLifetime = 30 * 24 * 3600

// Hashing runs on the thread pool: a burst of logins must not stall every other request.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

export async function passwordHash(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptAsync(password, salt, keyLength))
}

/** For the demo seed only, which runs once before the server listens. */
export function passwordHashAtStart(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, keyLength))
}

export async function passwordMatches(password: string, hashText: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = hashText.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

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

/** Records the login times the profile shows. */
export function touchLogin(db: Db, user: UserRow): void {
  db.prepare('UPDATE users SET prevtime = logintime, logintime = ? WHERE id = ?').run(now(), user.id)
}
