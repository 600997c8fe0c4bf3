// The avatar cropper hands its one result back through the event channel before it goes back;
// the profile screen waits for it only until it is shown again.
import { ref } from 'vue'
import { useUploadTask, type UploadTask } from '@/common/behaviours/uploadTask'
import { isOk } from '@/common/http/request'
import { toast } from '@/common/toast'
import { emit, once } from '@/platform/events'
import { openScreen } from '@/platform/stack'

export const CROPPER_SCREEN = '/pages/setting/avatar-cropper'
export const AVATAR_CROPPED = 'avatarCropped'
export const UPLOAD_FAILED = '上传失败！'

/** Called by the cropper with the local address of the cropped picture, just before it goes back. */
export function handBackAvatar(localPath: string): void {
  emit(AVATAR_CROPPED, localPath)
}

export interface AvatarPick {
  /** The local address of the last cropped picture (for the preview), '' until one is uploaded. */
  localPath: { value: string }
  /** Opens the cropper; `uploaded` gets the stored address once the cropped picture is uploaded. */
  pick(uploaded: (url: string, localPath: string) => void): void
  /** The screen is shown again: a cropper left without a result leaves nothing pending. */
  stopWaiting(): void
  /** The cropped picture on its way up: progress, cancel and why it failed (`UploadStatus`). */
  upload: UploadTask
  /** Sends the same cropped picture again after a failed upload. */
  retry(): void
}

export function useAvatarPick(): AvatarPick {
  const localPath = ref('')
  const upload = useUploadTask()
  let stop: (() => void) | null = null
  let uploaded: ((url: string, localPath: string) => void) | null = null
  let cropped = ''

  function stopWaiting() {
    stop?.()
    stop = null
  }

  async function send(value: string) {
    const reply = await upload.run(value)
    if (!reply) return // cancelled, or failed: the status line says why and offers a retry
    if (!isOk(reply) || !reply.data.url) {
      toast(UPLOAD_FAILED)
      return
    }
    localPath.value = value
    uploaded?.(reply.data.url, value)
  }

  function pick(then: (url: string, localPath: string) => void) {
    stopWaiting()
    stop = once(AVATAR_CROPPED, (value) => {
      stop = null
      if (typeof value !== 'string' || !value) return
      uploaded = then
      cropped = value
      void send(value)
    })
    openScreen(CROPPER_SCREEN, { destWidth: 300, destHeight: 300, rectWidth: 200, fileType: 'jpg' })
  }

  function retry() {
    if (cropped) void send(cropped)
  }

  return { localPath, pick, stopWaiting, upload, retry }
}
