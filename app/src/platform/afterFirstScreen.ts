// Work that must not compete with the first screen (the prefetch of the next screens, the service
// worker and its precache) waits until the first screen's own pictures and replies are in.

/** After the load event: the first screen's pictures and replies come first. */
export const AFTER_LOAD = 2500

/** Runs `work` once the page has loaded, AFTER_LOAD has passed and the phone is idle. */
export function afterFirstScreen(work: () => void): void {
  if (typeof window === 'undefined') return
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 4000 }) : work())
  const wait = () => setTimeout(whenIdle, AFTER_LOAD)
  if (document.readyState === 'complete') wait()
  else window.addEventListener('load', wait, { once: true })
}
