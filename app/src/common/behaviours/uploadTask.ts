import { computed, ref } from 'vue'
import { goUpload } from '@/common/api'
import { UPLOAD_FAILURE_TEXT, type UploadFailure, type UploadReply } from '@/common/http/upload'

/**
 * One file on its way up, shown beside what the member is writing: its progress, a cancel, and
 * why it failed, with a retry of the same file. Nothing around it is touched until it arrives.
 */
export function useUploadTask() {
  const state = ref<'idle' | 'uploading' | 'failed'>('idle')
  const progress = ref(0)
  const failure = ref<UploadFailure | null>(null)
  let controller: AbortController | null = null
  let file: Blob | string | null = null

  const percent = computed(() => Math.round(progress.value * 100))
  const failureText = computed(() => (failure.value ? UPLOAD_FAILURE_TEXT[failure.value] : ''))

  /** The server's reply, or null when cancelled or failed (the failure stays shown). */
  async function run(next: Blob | string): Promise<UploadReply | null> {
    controller?.abort()
    const mine = (controller = new AbortController())
    file = next
    state.value = 'uploading'
    progress.value = 0
    failure.value = null
    const res = await goUpload({ filePath: next, onProgress: (f) => (progress.value = f), signal: mine.signal })
    if (controller !== mine) return null // a newer upload took over
    controller = null
    if (res.ok) {
      state.value = 'idle'
      return res.reply
    }
    if (res.reason === 'cancelled') {
      state.value = 'idle'
      return null
    }
    failure.value = res.reason
    state.value = 'failed'
    return null
  }

  function cancel(): void {
    controller?.abort()
  }

  function retry(): Promise<UploadReply | null> {
    return file ? run(file) : Promise.resolve(null)
  }

  function dismiss(): void {
    state.value = 'idle'
    failure.value = null
  }

  return { state, progress, percent, failure, failureText, run, cancel, retry, dismiss }
}

export type UploadTask = ReturnType<typeof useUploadTask>
