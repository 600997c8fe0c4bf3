import { getStorage, setStorage } from '@/platform/storage'
import { SESSION_KEY } from '@/common/storageKeys'

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(buf)
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

function freshId(): string {
  // randomUUID exists only in secure contexts; a plain-http dev server falls back to hex.
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID()
  return randomHex(16)
}

/** The anonymous id of this installation, sent as `sid`; made on first use and kept. */
export function sessionId(): string {
  const stored = getStorage(SESSION_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = freshId()
  setStorage(SESSION_KEY, id)
  return id
}
