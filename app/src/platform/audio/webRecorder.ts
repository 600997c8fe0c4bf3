// The browser's recorder: the microphone through an audio graph that mixes it down to one channel,
// encoded as WAV by extendable-media-recorder, so that a 60-second clip stays well under the upload
// limit. The microphone is released after every take.
import { MediaRecorder, register, type IMediaRecorder } from 'extendable-media-recorder'
import { connect } from 'extendable-media-recorder-wav-encoder'
import type { AudioRecorder, RecordedClip } from './recorder'

/**
 * Shared by every recorder, so the WAV encoder is connected and registered once for the page;
 * starts that overlap wait for the same promise.
 */
let registered: Promise<void> | null = null
/** Speech needs no more; a lower rate keeps clips small. */
const SAMPLE_RATE = 16000

/**
 * Turns the name of a microphone error into the message for the member; an unknown name, or no
 * error object at all, gets the general message.
 */
function explain(err: unknown): Error {
  const name = (err as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new Error('麦克风权限被拒绝，请在浏览器设置中允许使用麦克风')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new Error('未检测到麦克风')
  if (name === 'NotReadableError') return new Error('麦克风被其他应用占用')
  return new Error('无法开始录音')
}

function context(): AudioContext {
  try {
    return new AudioContext({ sampleRate: SAMPLE_RATE })
  } catch {
    // Where the browser refuses the asked rate, the device's own is used and clips grow with it:
    // 48000 samples a second make three times the data of 16000.
    return new AudioContext()
  }
}

export function createWebRecorder(): AudioRecorder {
  let stream: MediaStream | null = null
  let ctx: AudioContext | null = null
  let recorder: IMediaRecorder | null = null
  let chunks: Blob[] = []

  // Copes with a start that got only part of the way, as each handle may still be null. Stopping
  // the tracks is what turns the microphone off; closing the context alone would leave it on.
  function release(): void {
    stream?.getTracks().forEach((t) => t.stop())
    void ctx?.close().catch(() => {})
    stream = null
    ctx = null
    recorder = null
  }

  return {
    async start() {
      if (typeof window === 'undefined' || !window.isSecureContext || !navigator.mediaDevices?.getUserMedia) {
        throw new Error('当前页面不安全或浏览器不支持录音，请使用 HTTPS 访问')
      }
      registered ??= connect().then(register)
      try {
        await registered
      } catch {
        // Forgets the failed attempt, so that the next start tries again instead of meeting the
        // same rejection.
        registered = null
        throw new Error('无法开始录音')
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
      } catch (err) {
        throw explain(err)
      }
      ctx = context()
      const source = ctx.createMediaStreamSource(stream)
      const mono = ctx.createMediaStreamDestination()
      // `channelCount: 1` in the request above is only a wish; the explicit mode makes the graph
      // mix down whatever the microphone delivers.
      mono.channelCount = 1
      mono.channelCountMode = 'explicit'
      source.connect(mono)
      chunks = []
      recorder = new MediaRecorder(mono.stream, { mimeType: 'audio/wav' })
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      })
      recorder.start()
    },
    stop() {
      const r = recorder
      if (!r || r.state === 'inactive') {
        release()
        return Promise.resolve(null)
      }
      return new Promise<RecordedClip | null>((resolve) => {
        // The recorder hands over its last data before it fires `stop`, so the chunks are complete
        // only here. The listener goes on before `r.stop()` so that the event cannot be missed.
        r.addEventListener('stop', () => {
          release()
          const blob = new Blob(chunks, { type: 'audio/wav' })
          chunks = []
          resolve(blob.size > 0 ? { tempFilePath: URL.createObjectURL(blob) } : null)
        })
        r.stop()
      })
    },
  }
}
