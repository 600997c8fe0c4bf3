import { upload, type UploadParams, type UploadResult } from '@/common/http/upload'

/** Uploads one file to the address the configuration names; see the HTTP layer for the reply. */
export const goUpload = (params: UploadParams): Promise<UploadResult> => upload(params)
