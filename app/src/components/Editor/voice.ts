import { computed, ref } from 'vue'
import { toast } from '@/common/toast'
import { buildAudioTag } from '@/components/Audio'
import { useUploadTask } from '@/common/behaviours/uploadTask'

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
  // The recording goes up with its progress shown; a failed one can be sent again as it was.
  const upload = useUploadTask()
  let pending: VoiceRecording | null = null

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
    pending = recording
    const reply = await upload.run(recording.tempFilePath)
    if (!reply) return
    pending = null
    if (reply.code !== 1) return toast(reply.msg)
    const url = reply.data.fullurl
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

  /** Sends the recording whose upload failed once more. */
  function retry(): Promise<void> {
    return pending ? takeRecording(pending) : Promise.resolve()
  }

  function dispose(): void {
    clearTimeout(reappear)
    upload.cancel()
  }

  return { local_path, line_path, remote_url, audioTime, tag, upload, use, drop, dropAddress, takeRecording, retry, dispose }
}
