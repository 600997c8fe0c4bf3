/*
 * Runs the code button's countdown and its request on a fake clock, with the SMS call and the
 * toast mocked. Each composable is created inside a small mounted app, because the countdown ties
 * its timer to a component's life. The cases move the clock by hand and read the caption and
 * `canGetCode` after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import type { Envelope } from '@/common/records'
import { getSmsSend } from '@/common/api'
import { toast } from '@/common/toast'
import { BAD_MOBILE, WAIT_COUNTDOWN, codeCaption, useCodeCountdown, useSmsCode } from './useCodeCountdown'

vi.mock('@/common/api', () => ({ getSmsSend: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))

const reply = (code: number, msg: string): Envelope<unknown> => ({ code, msg, data: null })
// The countdown reads the clock once a frame: a second has passed on screen one frame after it has.
const FRAME = 16

// The countdown lives in a screen's setup, and stops when the screen goes.
const mounted: Array<() => void> = []
/**
 * `setup` runs during `mount`, so `used` is filled before the return. The component renders
 * nothing; it exists to give the composable an owner that `leave` can unmount.
 */
function inScreen<T>(use: () => T): { used: T; leave: () => void } {
  let used: T | undefined
  const app = createApp(defineComponent({ setup: () => ((used = use()), () => null) }))
  app.mount(document.createElement('div'))
  const leave = () => app.unmount()
  mounted.push(leave)
  return { used: used as T, leave }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops the reply an earlier case had set, not just the call count.
  vi.mocked(getSmsSend).mockReset()
  vi.mocked(toast).mockReset()
})
afterEach(() => {
  // Screens are unmounted while the fake clock is still installed, so their pending frames are
  // cancelled on the clock that holds them. `splice(0)` empties the list for the next case.
  mounted.splice(0).forEach((leave) => leave())
  vi.useRealTimers()
})

describe('useCodeCountdown', () => {
  it('counts 60 seconds down, then re-arms with the "again" caption', () => {
    const c = inScreen(() => useCodeCountdown()).used
    expect(c.codeTips.value).toBe(codeCaption.start)
    expect(c.canGetCode.value).toBe(true)

    c.start()
    expect(c.canGetCode.value).toBe(false)
    expect(c.codeTips.value).toBe(codeCaption.counting(60))
    vi.advanceTimersByTime(1000 + FRAME)
    expect(c.codeTips.value).toBe(codeCaption.counting(59))
    // 59,016 ms have now passed, leaving 984 ms, which rounds up to 1: the caption never shows 0
    // before the end text.
    vi.advanceTimersByTime(58_000)
    expect(c.codeTips.value).toBe(codeCaption.counting(1))
    expect(c.canGetCode.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.canGetCode.value).toBe(true)
    expect(c.codeTips.value).toBe(codeCaption.end)

    // A finished countdown must start again from the full time, not from the zero it stopped at.
    c.start()
    expect(c.codeTips.value).toBe(codeCaption.counting(60))
  })

  it('ignores a second start while running and stops its timer with its screen', () => {
    const { used: c, leave } = inScreen(() => useCodeCountdown())
    c.start()
    vi.advanceTimersByTime(10_000 + FRAME)
    // With 49,984 ms left the caption reads 50; a start that was not ignored would put it back to
    // 60.
    c.start()
    expect(c.codeTips.value).toBe(codeCaption.counting(50))
    leave()
    // Unmounting must cancel the pending frame too, or the countdown would go on for a screen that
    // is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useSmsCode', () => {
  it.each([
    { name: 'an empty number', mobile: '' },
    { name: 'a malformed number', mobile: '1380000' },
  ])('refuses $name with the format toast, before the countdown check', async ({ mobile }) => {
    const s = inScreen(() => useSmsCode()).used
    // With the countdown running, both checks would refuse. The single toast about the format
    // shows that the number is checked first.
    s.start()
    expect(await s.requestCode(mobile, 'mobilelogin')).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith(BAD_MOBILE)
    expect(getSmsSend).not.toHaveBeenCalled()
  })

  it('sends, shows the server message and starts counting; a tap during the countdown sends nothing', async () => {
    vi.mocked(getSmsSend).mockResolvedValue(reply(1, '发送成功'))
    const s = inScreen(() => useSmsCode()).used
    expect(await s.requestCode('13800000000', 'mobilelogin')).toBe(true)
    expect(getSmsSend).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000000', event: 'mobilelogin' })
    expect(toast).toHaveBeenLastCalledWith('发送成功')
    expect(s.canGetCode.value).toBe(false)

    vi.advanceTimersByTime(30_000)
    expect(await s.requestCode('13800000000', 'mobilelogin')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(WAIT_COUNTDOWN)
    expect(getSmsSend).toHaveBeenCalledTimes(1)

    // The two halves add up to the full 60 seconds, so the button is ready again, and the new
    // event must reach the server.
    vi.advanceTimersByTime(30_000)
    expect(await s.requestCode('13800000000', 'register')).toBe(true)
    expect(getSmsSend).toHaveBeenLastCalledWith({ mobile: '13800000000', event: 'register' })
  })

  // Both rows return false, but only a reply has a message to toast. Neither may start the
  // countdown, so the member can try again at once.
  it.each([
    { name: 'a refusal shows its message', res: reply(0, '发送频繁'), shown: '发送频繁' },
    { name: 'no reply shows nothing', res: null, shown: null },
  ])('$name and leaves the button ready', async ({ res, shown }) => {
    vi.mocked(getSmsSend).mockResolvedValue(res)
    const s = inScreen(() => useSmsCode()).used
    expect(await s.requestCode('13800000000', 'mobilelogin')).toBe(false)
    if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(s.canGetCode.value).toBe(true)
    expect(s.codeTips.value).toBe(codeCaption.start)
  })

  it('sends one request for a double tap while the first is on its way', async () => {
    // Keeps the resolver, so the first request stays open until the case answers it.
    let answer: (v: Envelope<unknown>) => void = () => {}
    vi.mocked(getSmsSend).mockReturnValue(new Promise((r) => (answer = r)))
    const s = inScreen(() => useSmsCode()).used
    const first = s.requestCode('13800000000', 'mobilelogin')
    // The countdown starts only after a successful reply, so here it is the `sending` flag that
    // stops the second tap. The flag is set before the first await, hence already on when the
    // first call returns its promise.
    expect(await s.requestCode('13800000000', 'mobilelogin')).toBe(false)
    answer(reply(1, 'ok'))
    expect(await first).toBe(true)
    expect(getSmsSend).toHaveBeenCalledTimes(1)
  })
})
