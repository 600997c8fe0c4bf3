/*
 * Checks with fake time that the update watcher lets a full interval pass before its first check,
 * asks again on a return to the foreground, and goes quiet once stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UPDATE_EVERY, watchForUpdates } from './updates'

describe('looking for a new version while the app stays open', () => {
  afterEach(() => vi.useRealTimers())

  it('asks every hour and whenever the app comes back to the foreground, until stopped; a failed check is quiet', async () => {
    vi.useFakeTimers()
    // The first check rejects and later ones succeed, so the counts below also show that one
    // failure does not end the watching.
    const update = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const stop = watchForUpdates({ update })
    expect(update).not.toHaveBeenCalled()

    vi.advanceTimersByTime(UPDATE_EVERY)
    expect(update).toHaveBeenCalledTimes(1)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(update).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(UPDATE_EVERY)
    expect(update).toHaveBeenCalledTimes(3)

    stop()
    // Three more intervals and another return leave the count at 3: timer and listener are both
    // gone.
    vi.advanceTimersByTime(UPDATE_EVERY * 3)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(update).toHaveBeenCalledTimes(3)
  })
})
