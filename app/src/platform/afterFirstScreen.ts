// Work that must not compete with the first screen (the prefetch of the next screens, the service
// worker and its precache, the kept replies' store) waits until the first screen's own pictures and
// replies are in.

/** After the load event: the first screen's pictures and replies come first. */
export const AFTER_LOAD = 2500

let waiting: Array<() => void> | null = null
let passed = false

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 4000 })
  else work()
}

/**
 * Runs `work` once the page has loaded, AFTER_LOAD has passed and the phone is idle; asked for
 * later than that, at the next idle moment.
 */
export function afterFirstScreen(work: () => void): void {
  if (typeof window === 'undefined') return
  if (passed) return whenIdle(work)
  if (waiting) {
    waiting.push(work)
    return
  }
  waiting = [work]
  const wait = () =>
    setTimeout(() => {
      passed = true
      for (const w of waiting?.splice(0) ?? []) whenIdle(w)
    }, AFTER_LOAD)
  if (document.readyState === 'complete') wait()
  else window.addEventListener('load', wait, { once: true })
}
