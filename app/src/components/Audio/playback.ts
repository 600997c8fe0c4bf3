import { ref } from 'vue'

// What the players remember for the visit: one listening speed for all of them, and where the
// member paused each clip, so that a clip resumes there even after its card was drawn anew.

export const SPEEDS = [1, 1.5, 2] as const
export type Speed = (typeof SPEEDS)[number]

export const speed = ref<Speed>(1)

export function nextSpeed(current: Speed): Speed {
  return SPEEDS[(SPEEDS.indexOf(current) + 1) % SPEEDS.length]
}

export function speedLabel(s: Speed): string {
  return `${s}×`
}

const pausedAt = new Map<string, number>()

export function resumePosition(path: string): number {
  return pausedAt.get(path) ?? 0
}

export function rememberPause(path: string, seconds: number): void {
  if (path && seconds > 0) pausedAt.set(path, seconds)
}

export function forgetPause(path: string): void {
  pausedAt.delete(path)
}

/** Seconds of listening left: the rest of the clip at the chosen speed. */
export function remainingSeconds(length: number, position: number, rate: Speed): number {
  return Math.max(0, (length - position) / rate)
}
