import mitt from 'mitt'

// The app-wide event channel: a broadcast by name reaches every listener.
// Event names are the product's own (`audioUpdate`, `answerUpdate`, `myAnswerUpdate`).
type Handler = (value: unknown) => void

const emitter = mitt<Record<string, unknown>>()

export function emit(name: string, value?: unknown): void {
  emitter.emit(name, value)
}

/** Listens until `off` is called; returns the function that stops listening. */
export function on(name: string, handler: Handler): () => void {
  emitter.on(name, handler)
  return () => emitter.off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler = (value) => {
    emitter.off(name, wrapped)
    handler(value)
  }
  emitter.on(name, wrapped)
  return () => emitter.off(name, wrapped)
}

export function off(name: string, handler?: Handler): void {
  emitter.off(name, handler)
}
