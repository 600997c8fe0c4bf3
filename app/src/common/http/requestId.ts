// Request ids: a submission carries one, and the server answers a repeated id with the first result
// instead of creating again, so a tap repeated after a lost reply never stores twice.

let ambient: string | null = null

/** A fresh id for one submission. */
export function newRequestId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/**
 * Runs `call` with `id` as the submission's id. The catalogue calls the HTTP layer synchronously,
 * so the layer reads the id before the first await.
 */
export function withRequestId<T>(id: string, call: () => T): T {
  const previous = ambient
  ambient = id
  try {
    return call()
  } finally {
    ambient = previous
  }
}

// FNV-1a over the text: short, stable and enough to tell two bodies apart.
function digest(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(36)
}

/**
 * The id sent with a POST: the submission's id bound to what is sent, so that the member who
 * changes the text after a lost reply sends a new submission, and the same text the same one.
 */
export function requestIdFor(path: string, params: object | undefined): string | null {
  if (!ambient) return null
  return `${ambient}.${digest(path + JSON.stringify(params ?? {}))}`
}
