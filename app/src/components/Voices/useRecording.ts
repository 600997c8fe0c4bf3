// The recorder popup's timing: hold 300 ms to start, count seconds up to `maxTime`, refuse takes
// shorter than `minTime` (keeping the earlier one), listen back with a countdown.
import { computed, ref } from 'vue'
import { toast } from '@/common/toast'
import { createPlayer, type AudioPlayback } from '@/platform/audio'
import { createRecorder } from '@/platform/audio/recorder'

/**
 * Milliseconds the control must be held before recording begins; a release before that leaves
 * `started` null and ends silently.
 */
export const PRESS_DELAY = 300
/**
 * Milliseconds between two redraws of the ring.
 */
export const FRAME = 30

export interface Take {
  tempFilePath: string
  /** Seconds. */
  length: number
}

export interface RecordingOptions {
  maxTime: () => number
  minTime: () => number
  format: () => string
  /** Redraws the progress ring: the angle in radians, or null to clear it. */
  draw: (angle: number | null) => void
}

/**
 * Keeps one popup's state in this closure and reuses one recorder for its takes. `press` arms a
 * delay, `beginRecording` starts the recorder and the timers, and `release` turns the result into
 * `vioces` or refuses it.
 */
export function useRecording(o: RecordingOptions) {
  const recorder = createRecorder()
  // Seconds on display: up while recording, down while listening back. `release` reads it as the
  // length of the take.
  const recordTime = ref(0)
  const is_start = ref(false)
  const playing = ref(0)
  const vioces = ref<Take | null>(null)
  let angle = 0
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let countTimer: ReturnType<typeof setInterval> | undefined
  let frameTimer: ReturnType<typeof setInterval> | undefined
  let playTimer: ReturnType<typeof setInterval> | undefined
  let player: AudioPlayback | null = null
  /** The recorder is running (or starting) for this press. */
  let started: Promise<boolean> | null = null

  // 75 seconds give "01:15".
  const timeText = computed(() => {
    const m = Math.floor(recordTime.value / 60)
    const s = recordTime.value % 60
    return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
  })

  function stopTimers(): void {
    clearTimeout(pressTimer)
    clearInterval(countTimer)
    clearInterval(frameTimer)
  }

  function beginRecording(): void {
    recordTime.value = 0
    angle = 0
    o.draw(0)
    // A refusal resolves to false instead of rejecting, so `release` can await this without a
    // catch.
    started = recorder.start(o.format()).then(
      () => true,
      (err: unknown) => {
        toast(err instanceof Error ? err.message : String(err))
        is_start.value = false
        stopTimers()
        o.draw(null)
        return false
      },
    )
    countTimer = setInterval(() => {
      recordTime.value += 1
      // Ends the take at the limit; lifting the finger afterwards finds `is_start` false and does
      // nothing.
      if (recordTime.value >= o.maxTime()) void release()
    }, 1000)
    // With a `maxTime` of 10 there are 10000 / 30 ≈ 333 frames, so a step is about 0.019 radians.
    const step = (2 * Math.PI) / ((o.maxTime() * 1000) / FRAME)
    frameTimer = setInterval(() => {
      angle = Math.min(2 * Math.PI, angle + step)
      o.draw(angle)
    }, FRAME)
  }

  function press(): void {
    if (is_start.value) return
    is_start.value = true
    // Playback has to end first, since its countdown writes the same `recordTime`.
    stopPlaying()
    pressTimer = setTimeout(() => {
      if (is_start.value) beginRecording()
    }, PRESS_DELAY)
  }

  async function release(): Promise<void> {
    if (!is_start.value) return
    // Cleared before the first await, so that the limit and the finger cannot both finish one
    // take.
    is_start.value = false
    stopTimers()
    const running = started
    started = null
    // Null means the delay had not run out, false that the recorder refused. Awaiting also keeps
    // `stop` from overtaking a start still in progress.
    if (!running || !(await running)) return
    const clip = await recorder.stop()
    if (recordTime.value < o.minTime() || !clip) {
      o.draw(null)
      angle = 0
      recordTime.value = 0
      toast(`不能小于${o.minTime()}秒,请重新录制`)
      // the earlier take, if any, stays what is handed over
      return
    }
    vioces.value = { tempFilePath: clip.tempFilePath, length: recordTime.value }
  }

  function stopPlaying(): void {
    clearInterval(playTimer)
    player?.destroy()
    player = null
    if (playing.value === 1) {
      playing.value = 0
      // Puts the full length back on display after a countdown cut short.
      recordTime.value = vioces.value?.length ?? 0
    }
  }

  function play(): void {
    const take = vioces.value
    if (!take || playing.value === 1 || is_start.value) return
    player = createPlayer(take.tempFilePath)
    player.on('ended', stopPlaying)
    player.play()
    playing.value = 1
    recordTime.value = take.length
    // A take of 4 seconds shows 3, 2, 1, 0, then `stopPlaying` sets the display to 4 again.
    playTimer = setInterval(() => {
      recordTime.value = Math.max(0, recordTime.value - 1)
      if (recordTime.value === 0) stopPlaying()
    }, 1000)
  }

  /** The accepted take as the editor takes it: its file and its full length in milliseconds. */
  function accepted(): { tempFilePath: string; duration: number } | null {
    // Uses the stored length, as `recordTime` may be halfway through a countdown: 4 gives 4000.
    const take = vioces.value
    return take ? { tempFilePath: take.tempFilePath, duration: take.length * 1000 } : null
  }

  function dispose(): void {
    stopTimers()
    stopPlaying()
    // The clip of a recording still under way is dropped.
    if (started) void recorder.stop()
  }

  // `cancel` is `release` itself, so an interrupted touch keeps a take that is long enough.
  // `angle` is a plain variable and needs a getter to be read up to date.
  return { recordTime, is_start, playing, vioces, timeText, press, release, cancel: release, play, stopPlaying, accepted, dispose, angle: () => angle }
}
