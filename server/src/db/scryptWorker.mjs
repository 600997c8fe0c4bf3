// Runs on a hashing thread of its own (see passwords.ts): one scrypt hash per task.
import { scryptSync } from 'node:crypto'

export default function hash({ password, salt, length }) {
  return scryptSync(password, Buffer.from(salt), length)
}
