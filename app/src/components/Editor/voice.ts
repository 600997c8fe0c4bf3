import { computed, ref } from 'vue'
import { toast } from '@/common/toast'
import { buildAudioTag } from '@/components/Audio/audioTag'
import { uploadFullUrl } from './upload'

/** What the recorder popup hands over when a recording is confirmed. */
export interface VoiceRecording {
  /** Local file of the recording (a blob: address in the browser). */
  tempFilePath: string
  /** Length in milliseconds. */
  duration: number
}

// Emptying the address first lets the player disappear, so it comes back fresh for the new file.
const REAPPEAR_DELAY = 100

/** The voice answer held by one editor: the uploaded recording and its tag. */
export function useVoiceAnswer() {
  const local_path = ref('')
  const line_path = ref('')
  const remote_url = ref('')
  const audioTime = ref('')
  const tag = computed(() => buildAudioTag(line_path.value, audioTime.value))
  let reappear: ReturnType<typeof setTimeout> | undefined

  function use(path: string, seconds: string | number): void {
    line_path.value = path
    audioTime.value = String(seconds)
  }

  /** The "clear" tool: the player goes, the length stays in the tag. */
  function dropAddress(): void {
    clearTimeout(reappear)
    line_path.value = ''
  }

  function drop(): void {
    dropAddress()
    audioTime.value = ''
  }

  /** Takes over a confirmed recording; the same file confirmed again is not uploaded twice. */
  async function takeRecording(recording?: VoiceRecording | null): Promise<void> {
    if (!recording?.tempFilePath) {
      toast('请先录制语音！')
      return
    }
    const seconds = String(recording.duration / 1000)
    if (recording.tempFilePath === local_path.value) {
      use(remote_url.value, seconds)
      return
    }
    const url = await uploadFullUrl(recording.tempFilePath)
    if (url === null) return
    // The length changes only with the file, so a refused upload leaves the previous tag whole.
    line_path.value = ''
    audioTime.value = seconds
    clearTimeout(reappear)
    reappear = setTimeout(() => {
      local_path.value = recording.tempFilePath
      line_path.value = url
      remote_url.value = url
    }, REAPPEAR_DELAY)
  }

  function dispose(): void {
    clearTimeout(reappear)
  }

  return { local_path, line_path, remote_url, audioTime, tag, use, drop, dropAddress, takeRecording, dispose }
}
