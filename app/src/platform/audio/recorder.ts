// Audio recording behind an interface, so a phone's native recorder can replace the browser's and
// tests can use a fake. The browser implementation loads its encoder only when first used.

export interface RecordedClip {
  /** The local file of the clip (a blob: address in the browser). */
  tempFilePath: string
}

export interface AudioRecorder {
  /** Starts recording; rejects with an Error whose message is shown to the member. */
  start(format: string): Promise<void>
  /** Stops and hands over the clip (null when nothing was recorded); the microphone is released. */
  stop(): Promise<RecordedClip | null>
}

let factory: () => AudioRecorder = () => {
  let real: AudioRecorder | null = null
  const load = async () => (real ??= (await import('./webRecorder')).createWebRecorder())
  return {
    start: async (format) => (await load()).start(format),
    stop: async () => (real ? real.stop() : null),
  }
}

/** Plugs in another recorder (a native one, or a fake in tests). */
export function setRecorderFactory(next: () => AudioRecorder): void {
  factory = next
}

export function createRecorder(): AudioRecorder {
  return factory()
}
