// The installed web app: the service worker that keeps the shell and what was read for offline use.
export { isOffline, onNetworkChange } from '../network'
import { watchForUpdates } from './updates'

export interface PwaHandlers {
  /** A new version is installed and waits for the member's consent to take over. */
  onNeedRefresh: () => void
}

/** Lets the waiting version take over and reloads the page with it. */
export type ApplyUpdate = () => Promise<void>

/**
 * Registers the service worker (in the built app only). Its code is loaded here, after the first
 * screen, so it never weighs on the first bundle.
 */
export async function registerServiceWorker(handlers: PwaHandlers): Promise<ApplyUpdate | null> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
  try {
    const { registerSW } = await import('virtual:pwa-register')
    const update = registerSW({
      immediate: true,
      onNeedRefresh: handlers.onNeedRefresh,
      onRegisteredSW: (_url, registration) => {
        if (registration) watchForUpdates(registration)
        // Earlier versions kept visitors' API replies in the worker's cache; the app keeps them now.
        if (typeof caches !== 'undefined') void caches.delete('melorin-read').catch(() => false)
      },
    })
    return async () => {
      // The kit reloads by itself only when the page had a worker at its load; a page whose first
      // worker took it over in this visit reloads here once the new version is in charge.
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true })
      await update(true)
    }
  } catch (err) {
    console.error('[pwa] the service worker could not be registered', err)
    return null
  }
}
