export { default as UploadStatus } from './UploadStatus.vue'

/** Properties of `UploadStatus`: the task from `useUploadTask`, and what is uploaded ("图片" by default). */
export interface UploadStatusProps {
  what?: string
}

export interface UploadStatusEvents {
  retry: []
}
