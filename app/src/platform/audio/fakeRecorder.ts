// A recorder for tests: records nothing, hands over numbered clips, and can be told to fail.
import type { AudioRecorder, RecordedClip } from './recorder'

export class FakeRecorder implements AudioRecorder {
  recording = false
  starts = 0
  takes = 0
  failWith: string | null = null

  start(): Promise<void> {
    if (this.failWith) return Promise.reject(new Error(this.failWith))
    this.recording = true
    this.starts++
    return Promise.resolve()
  }

  stop(): Promise<RecordedClip | null> {
    if (!this.recording) return Promise.resolve(null)
    this.recording = false
    this.takes++
    return Promise.resolve({ tempFilePath: `blob:fake/${this.takes}` })
  }
}
