// Long start-up work is cut into tasks: between two of them the phone takes a waiting tap and
// draws a frame. Where the browser can, the rest of the work goes on before other queued tasks.
interface YieldingScheduler {
  yield: () => Promise<void>
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((done) => setTimeout(done, 0))
}
