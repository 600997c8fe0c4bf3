/*
 * Checks that `open` waits for a sheet not yet there and shows it once per call.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSheets, type Showable } from './useSheets'

describe('useSheets', () => {
  it('shows a sheet whose code arrives after it was asked for, once, and one already made at once', async () => {
    const { wanted, open } = useSheets(['share'] as const)
    const sheet = ref<Showable | null>(null)
    const show = vi.fn()
    const opened = open('share', sheet)
    expect(wanted.share).toBe(true)
    await new Promise((r) => setTimeout(r, 10))
    expect(show).not.toHaveBeenCalled()

    sheet.value = { show }
    await opened
    expect(show).toHaveBeenCalledTimes(1)
    // A watcher still running would fire on this new object; `whenThere` stopped its own at the
    // first sheet, so the count stays at 1.
    sheet.value = { show }
    await Promise.resolve()
    expect(show).toHaveBeenCalledTimes(1)

    await open('share', sheet)
    expect(show).toHaveBeenCalledTimes(2)
  })
})
