// How passwords are stored: salted scrypt hashes, never the password itself.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const keyLength = 32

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
