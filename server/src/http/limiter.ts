import { now } from '../content/format'
import { setNewest } from '../core/bounded'

/** Counts events per key within a sliding window (failed logins, writes). */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly max: number,
    private readonly windowSeconds: number,
    private readonly maxKeys = 50000,
  ) {}

  private recent(key: string, at: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => at - t < this.windowSeconds)
    if (list.length) this.failures.set(key, list)
    else this.failures.delete(key)
    return list
  }

  blocked(key: string, at = now()): boolean {
    return this.recent(key, at).length >= this.max
  }

  fail(key: string, at = now()): void {
    const list = this.recent(key, at)
    list.push(at)
    setNewest(this.failures, key, list, this.maxKeys)
  }

  /** The time of the latest event counted for `key` in the window, or 0. */
  latest(key: string, at = now()): number {
    const list = this.recent(key, at)
    return list.length ? list[list.length - 1] : 0
  }

  reset(key: string): void {
    this.failures.delete(key)
  }
}
