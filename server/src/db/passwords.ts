// How passwords are stored: salted scrypt hashes, never the password itself.
import { availableParallelism } from 'node:os'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import Tinypool from 'tinypool'

const keyLength = 32

// Hashing runs on threads of its own: on Node's shared thread pool a burst of logins would hold up
// every file read (the built client's files among them). Idle threads end, so nothing stays alive.
const pool = new Tinypool({
  filename: new URL('./scryptWorker.mjs', import.meta.url).href,
  minThreads: 0,
  maxThreads: Math.max(1, Math.min(4, availableParallelism() - 1)),
  idleTimeout: 10_000,
  // The worker is plain JavaScript: it needs none of the loaders the server may run under.
  execArgv: [],
})

async function scryptOnThread(password: string, salt: Buffer, length: number): Promise<Buffer> {
  const key = (await pool.run({ password, salt: new Uint8Array(salt), length })) as Uint8Array
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength)
}

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

export async function passwordHash(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptOnThread(password, salt, keyLength))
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
  if (expected.length === 0) return false
  const actual = await scryptOnThread(password, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
