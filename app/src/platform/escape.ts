// Escape closes what is on top: popups and overlays register here while open, and the key reaches
// only the last one registered (a cashier over a payment sheet closes alone).
import { onBeforeUnmount, watch, type Ref } from 'vue'

const handlers: Array<() => void> = []
let installed = false

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || handlers.length === 0) return
  e.preventDefault()
  handlers[handlers.length - 1]()
}

/** Calls `fn` on Escape while it is the latest registered; returns the way to unregister. */
export function onEscape(fn: () => void): () => void {
  if (!installed && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKey)
    installed = true
  }
  handlers.push(fn)
  return () => {
    const at = handlers.lastIndexOf(fn)
    if (at >= 0) handlers.splice(at, 1)
  }
}

/** A popup open while `open` is true closes with Escape. */
export function useEscapeClose(open: Ref<boolean>, close: () => void): void {
  let off: (() => void) | null = null
  watch(
    open,
    (v) => {
      off?.()
      off = v ? onEscape(close) : null
    },
    { immediate: true },
  )
  onBeforeUnmount(() => off?.())
}
