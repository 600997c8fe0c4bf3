// Persistent key-value storage of the phone (the browser's localStorage). Values are kept as JSON.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage refused (private mode, blocked cookies)
  }
}

export function getStorage(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch {
    // quota exceeded: the app goes on without keeping the value
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

/** Reads a stored value through a shape check, so an old or corrupt value never breaks start-up. */
export function readStored<T>(key: string, isValid: (value: unknown) => value is T, fallback: T): T {
  const value = getStorage(key)
  return isValid(value) ? value : fallback
}
