// Audio playback behind an interface, so a phone's native player can replace the browser's.
import { webAudioService } from './web'

export type PlaybackEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeupdate' | 'error'

export interface AudioPlayback {
  /** Starts, or resumes after a pause. */
  play(): void
  pause(): void
  /** Stops and rewinds to the start. */
  stop(): void
  /** Position in seconds. */
  readonly currentTime: number
  /** Moves to a position in seconds (before the first play too: playing starts there). */
  seek(seconds: number): void
  /** Playback speed, 1 the clip's own. */
  setRate(rate: number): void
  /** Listens until the returned function is called or the player is destroyed. */
  on(event: PlaybackEvent, handler: () => void): () => void
  /** Stops and releases the file; the player is unusable afterwards. */
  destroy(): void
}

export interface AudioService {
  createPlayer(src: string): AudioPlayback
}

let service: AudioService = webAudioService

/** Plugs in another implementation (a native player, or a fake in tests). */
export function setAudioService(next: AudioService): void {
  service = next
}

export function createPlayer(src: string): AudioPlayback {
  return service.createPlayer(src)
}
