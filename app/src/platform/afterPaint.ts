// Work that must wait until what was just changed is on the screen: the next frame is drawn first,
// then the work runs in a task of its own once the phone is idle (a touch waiting goes first), so
// that it never holds that frame or the member's first tap back. A page out of sight draws no
// frames: there the work just goes to the next task.
const IDLE_AT_MOST = 500

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_AT_MOST })
  else setTimeout(work, 0)
}

/** `idle: false`: the work runs in the task right after that frame, without waiting for an idle moment. */
export function afterPaint(work: () => void, { idle = true }: { idle?: boolean } = {}): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(work, 0)
    return
  }
  requestAnimationFrame(() => (idle ? whenIdle(work) : setTimeout(work, 0)))
}
