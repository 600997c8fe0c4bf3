// Looking for a new version while the app stays open.

/** How often a running app asks whether a new version is out. */
export const UPDATE_EVERY = 60 * 60 * 1000

/**
 * A phone keeps the app open for days: beside the check at each load, a new version is looked for
 * whenever the app comes back to the foreground, and every hour. Returns the stop.
 */
export function watchForUpdates(registration: Pick<ServiceWorkerRegistration, 'update'>, every = UPDATE_EVERY): () => void {
  const check = () => {
    // Offline, or the server is away: the next check will do.
    registration.update().catch(() => {})
  }
  const onVisible = () => {
    if (document.visibilityState === 'visible') check()
  }
  const timer = setInterval(check, every)
  document.addEventListener('visibilitychange', onVisible)
  return () => {
    clearInterval(timer)
    document.removeEventListener('visibilitychange', onVisible)
  }
}
