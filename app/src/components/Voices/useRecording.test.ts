/*
 * Runs `useRecording` against a `FakeRecorder`, a stub player and Vitest's fake clock, so that
 * seconds of holding pass at once. `setup` opens a popup with limits in seconds and `hold` plays
 * one press and release; the cases then read the refs, the toast and the angles collected in
 * `draws`. The recorder is new for each case, while the player and `draws` belong to the whole
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/common/toast'
import { setRecorderFactory } from '@/platform/audio/recorder'
import { FakeRecorder } from '@/platform/audio/fakeRecorder'
import { setAudioService, type AudioPlayback } from '@/platform/audio'
import { PRESS_DELAY, useRecording } from './useRecording'

vi.mock('@/common/toast', () => ({ toast: vi.fn() }))

/**
 * `on` ignores its callback, so "ended" never arrives here and playback ends by the countdown or
 * `stopPlaying`.
 */
const player: AudioPlayback = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), setRate: vi.fn(), currentTime: 0, on: () => () => {}, destroy: vi.fn() }
setAudioService({ createPlayer: () => player })

let recorder: FakeRecorder
const draws: Array<number | null> = []

function setup(min = 2, max = 10) {
  return useRecording({ maxTime: () => max, minTime: () => min, format: () => 'wav', draw: (a) => draws.push(a) })
}

/** Holds the control for `ms` and lets go. */
async function hold(r: ReturnType<typeof setup>, ms: number) {
  r.press()
  // The async form also lets promise callbacks run between timers, which the `recorder.start`
  // chain needs.
  await vi.advanceTimersByTimeAsync(ms)
  await r.release()
}

beforeEach(() => {
  vi.useFakeTimers()
  recorder = new FakeRecorder()
  // Must precede `setup`, because `useRecording` creates its recorder as soon as it is called.
  setRecorderFactory(() => recorder)
  draws.length = 0
  vi.mocked(toast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('recording timing', () => {
  it('a press shorter than 300 ms records nothing', async () => {
    const r = setup()
    await hold(r, PRESS_DELAY - 1)
    expect(recorder.starts).toBe(0)
    expect(r.vioces.value).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('holding beyond maxTime stops at exactly maxTime with a full ring', async () => {
    const r = setup(2, 5)
    r.press()
    // Counting starts at 300 ms and reaches 5 at 5300 ms; the rest of the 8 seconds must add
    // nothing.
    await vi.advanceTimersByTimeAsync(PRESS_DELAY + 8000)
    expect(recorder.recording).toBe(false)
    expect(r.is_start.value).toBe(false)
    expect(r.vioces.value).toEqual({ tempFilePath: 'blob:fake/1', length: 5 })
    // The timer stops after 166 frames of 30 ms, just short of the 166.7 in a full turn, hence the
    // loose precision.
    expect(draws.at(-1)).toBeCloseTo(2 * Math.PI, 1)
    await r.release() // the finger lifted later changes nothing
    expect(recorder.takes).toBe(1)
  })

  it('a take under minTime is refused and the earlier take is still what confirming hands over', async () => {
    const r = setup(2, 10)
    await hold(r, PRESS_DELAY + 3000)
    expect(r.accepted()).toEqual({ tempFilePath: 'blob:fake/1', duration: 3000 })
    // One counted second is under the minimum of 2, so `vioces` is not overwritten.
    await hold(r, PRESS_DELAY + 1000)
    expect(toast).toHaveBeenCalledWith('不能小于2秒,请重新录制')
    expect(r.recordTime.value).toBe(0)
    expect(draws.at(-1)).toBeNull()
    expect(r.accepted()).toEqual({ tempFilePath: 'blob:fake/1', duration: 3000 })
  })

  it('listening back counts down, and confirming meanwhile hands over the full length', async () => {
    const r = setup()
    await hold(r, PRESS_DELAY + 4000)
    r.play()
    expect(r.playing.value).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.recordTime.value).toBe(2)
    expect(r.accepted()).toEqual({ tempFilePath: 'blob:fake/1', duration: 4000 })
    r.stopPlaying()
    expect([r.playing.value, r.recordTime.value]).toEqual([0, 4])
    expect(player.destroy).toHaveBeenCalled()
  })

  it('shows the recorder’s refusal and records nothing', async () => {
    recorder.failWith = '麦克风权限被拒绝，请在浏览器设置中允许使用麦克风'
    const r = setup()
    r.press()
    await vi.advanceTimersByTimeAsync(PRESS_DELAY + 10)
    expect(toast).toHaveBeenCalledWith('麦克风权限被拒绝，请在浏览器设置中允许使用麦克风')
    expect(r.is_start.value).toBe(false)
    await r.release()
    expect(r.vioces.value).toBeNull()
  })
})
