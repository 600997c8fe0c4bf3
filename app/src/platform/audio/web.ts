/*
 * Plays one clip per player through an HTML audio element. Calls go down to the element; its
 * events come back through `fire`, which runs the handlers registered with `on`. A stop has no
 * event of its own in the element, so the player reports it itself. After `destroy` the element is
 * gone: playback calls do nothing and the position reads 0.
 */
import type { AudioPlayback, AudioService, PlaybackEvent } from './index'

type Handlers = Record<PlaybackEvent, Set<() => void>>

class WebPlayback implements AudioPlayback {
  private element: HTMLAudioElement | null
  private readonly handlers: Handlers = {
    play: new Set(),
    pause: new Set(),
    stop: new Set(),
    ended: new Set(),
    timeupdate: new Set(),
    error: new Set(),
  }
  // `pause` also fires when we stop; stopping reports `stop` instead.
  private stopping = false

  constructor(src: string) {
    const el = new Audio()
    el.preload = 'none'
    el.src = src
    // `playing` comes when sound really starts, also again after a wait for data, so one `play()`
    // can be reported more than once.
    el.addEventListener('playing', () => this.fire('play'))
    el.addEventListener('pause', () => {
      // Reaching the end pauses the element before `ended` fires; that pause is dropped, so a
      // finished clip does not also look paused.
      if (!this.stopping && !el.ended) this.fire('pause')
    })
    el.addEventListener('ended', () => this.fire('ended'))
    el.addEventListener('timeupdate', () => this.fire('timeupdate'))
    el.addEventListener('error', () => this.fire('error'))
    this.element = el
  }

  get currentTime(): number {
    return this.element?.currentTime ?? 0
  }

  play(): void {
    const el = this.element
    if (!el) return
    // A refused start (no file, autoplay rules) arrives as a rejected promise, not an error event.
    void el.play()?.catch((reason: unknown) => {
      // AbortError means a pause or a new load cut the pending start short; the clip itself did
      // not fail.
      if (!(reason instanceof DOMException && reason.name === 'AbortError')) this.fire('error')
    })
  }

  pause(): void {
    this.element?.pause()
  }

  seek(seconds: number): void {
    const el = this.element
    if (!el) return
    try {
      // A negative position is held at the start: `seek(-3)` goes to 0.
      el.currentTime = Math.max(0, seconds)
    } catch {
      // nothing loaded yet
    }
  }

  setRate(rate: number): void {
    if (!this.element) return
    // Loading a source resets `playbackRate` to `defaultPlaybackRate`; with both set, the chosen
    // speed outlives a load.
    this.element.defaultPlaybackRate = rate
    this.element.playbackRate = rate
  }

  stop(): void {
    const el = this.element
    if (!el) return
    this.stopping = true
    el.pause()
    try {
      el.currentTime = 0
    } catch {
      // nothing loaded yet
    }
    this.stopping = false
    this.fire('stop')
  }

  on(event: PlaybackEvent, handler: () => void): () => void {
    this.handlers[event].add(handler)
    return () => this.handlers[event].delete(handler)
  }

  destroy(): void {
    const el = this.element
    if (!el) return
    // Emptied first, so a second `destroy` returns at once.
    this.element = null
    this.stopping = true
    el.pause()
    // Without `src`, `load()` makes the element drop the file and end any download.
    el.removeAttribute('src')
    el.load()
    for (const set of Object.values(this.handlers)) set.clear()
  }

  private fire(event: PlaybackEvent): void {
    // Runs over a copy, so handlers may unsubscribe during the event; one removed meanwhile is
    // still called this time.
    for (const handler of [...this.handlers[event]]) handler()
  }
}

export const webAudioService: AudioService = {
  createPlayer: (src) => new WebPlayback(src),
}
