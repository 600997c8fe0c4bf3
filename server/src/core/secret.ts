// The server's own key: codes are stored as keyed hashes, so the database alone does not give them back.
import fs from 'node:fs'
import path from 'node:path'
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../db/open'

const secretFile = 'secret.key'

/**
 * The configured secret, else the one kept beside the database file (made on the first start,
 * readable by the server's user only). A throw-away database gets a throw-away secret.
 */
export function loadSecret(configured: string, dbPath: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8')
  if (dbPath === ':memory:') return randomBytes(32)
  const file = path.join(path.dirname(path.resolve(dbPath)), secretFile)
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  const text = fs.readFileSync(file, 'utf8').trim()
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} is not a server secret: remove it to make a new one`)
  return Buffer.from(text, 'hex')
}

// Kept per database, so that the code services keep their (db, …) signatures.
const secrets = new WeakMap<Db, Buffer>()

export function bindSecret(db: Db, secret: Buffer): void {
  secrets.set(db, secret)
}

/** HMAC-SHA256 of `text` under the database's server secret, in hex. */
export function keyedHash(db: Db, text: string): string {
  const secret = secrets.get(db)
  if (!secret) throw new Error('no server secret bound to this database')
  return createHmac('sha256', secret).update(text).digest('hex')
}

const sealKey = (db: Db) => Buffer.from(keyedHash(db, 'sealed-records'), 'hex')

/** Encrypts `text` under the server secret (AES-256-GCM), for stored replies that may hold tickets. */
export function seal(db: Db, text: string): string {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', sealKey(db), iv)
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.')
}

/** The text `seal` was given, or null when the record was not sealed under this secret. */
export function unseal(db: Db, sealed: string): string | null {
  const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'))
  if (!iv || !tag || !body) return null
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(db), iv)
    decipher.setAuthTag(tag)
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}
