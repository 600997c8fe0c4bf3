// The installed web app: the service worker that keeps the shell and what was read for offline use.
export { isOffline, onNetworkChange } from '../network'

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
    const update = registerSW({ immediate: true, onNeedRefresh: handlers.onNeedRefresh })
    return () => update(true)
  } catch (err) {
    console.error('[pwa] the service worker could not be registered', err)
    return null
  }
}
