// Whether the phone has a network, and word of it coming and going.
import { getCurrentScope, onScopeDispose } from 'vue'

/** True while the phone has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** Calls `change` with the new state whenever the network comes or goes; returns the unsubscribe. */
export function onNetworkChange(change: (offline: boolean) => void): () => void {
  const on = () => change(false)
  const off = () => change(true)
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

/** Runs `back` each time the network returns, for as long as the calling component lives. */
export function whenBackOnline(back: () => void): void {
  if (typeof window === 'undefined' || !getCurrentScope()) return
  onScopeDispose(onNetworkChange((offline) => offline || back()))
}
