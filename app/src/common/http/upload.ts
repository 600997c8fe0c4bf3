import type { Envelope } from '@/common/records'
import { isRecord } from '@/common/util/guards'
import { httpLayer } from './request'
import { REQUEST_TIMEOUT } from './transport'

export type FormFields = Record<string, string | number | boolean | Blob>

export interface UploadParams {
  /** The picked or recorded file, or a blob:/data: address of it. */
  filePath: Blob | string
  formData?: FormFields
}

export type UploadReply = Envelope<{ url: string; fullurl: string }>

export type UploadResult = { ok: true; reply: UploadReply } | { ok: false; error: unknown }

export const UPLOADING = '上传中'

/** Configured fields are laid over the caller's: a field of the same name takes the configuration's value. */
function mergeUploadFields(multipart: unknown, formData: FormFields | undefined): FormFields {
  return { ...formData, ...(isRecord(multipart) ? (multipart as FormFields) : {}) }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
}

/** A named file: the server keeps the extension, so a recording or a picked blob gets one from its type. */
function asFile(blob: Blob): File {
  if (blob instanceof File && blob.name) return blob
  const type = blob.type.split(';')[0].trim().toLowerCase()
  return new File([blob], `upload.${extensions[type] ?? 'bin'}`, { type: blob.type })
}

async function toBlob(filePath: Blob | string): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  // Only addresses of files the app holds itself; never fetch a remote address into an upload.
  if (!/^(blob|data):/i.test(filePath)) throw new Error('not a local file address')
  const res = await fetch(filePath)
  return res.blob()
}

function toUploadReply(record: Record<string, unknown>): UploadReply {
  const data = isRecord(record.data) ? record.data : {}
  return {
    ...record,
    code: Number(record.code) || 0,
    msg: record.msg == null ? '' : String(record.msg),
    data: { ...data, url: String(data.url ?? ''), fullurl: String(data.fullurl ?? '') },
  }
}

/** Uploads one file to `config.upload.uploadurl`. Never rejects; the loader is hidden whatever happens. */
export async function upload(params: UploadParams): Promise<UploadResult> {
  const h = httpLayer()
  if (!h) return { ok: false, error: new Error('http layer not installed') }
  h.showLoading(UPLOADING)
  try {
    const { store } = h
    const url = store.config.upload?.uploadurl
    if (!url) return { ok: false, error: new Error('no upload address configured') }
    const file = await toBlob(params.filePath)
    const form = new FormData()
    for (const [name, value] of Object.entries(mergeUploadFields(store.config.upload?.multipart, params.formData))) {
      form.append(name, value instanceof Blob ? value : String(value))
    }
    const named = asFile(file)
    form.append('file', named, named.name)
    // The upload address is not ours to stamp: no sid, no x-requested-with, no form token.
    const headers = { token: store.token || '', uid: String(store.user?.id ?? 0) }
    const reply = await h.transport({ method: 'POST', url, headers, body: form, timeout: REQUEST_TIMEOUT })
    let body = reply.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown
      } catch {
        return { ok: false, error: reply.body }
      }
    }
    if (!isRecord(body)) return { ok: false, error: reply.body }
    return { ok: true, reply: toUploadReply(body) }
  } catch (error) {
    return { ok: false, error }
  } finally {
    h.hideLoading()
  }
}
