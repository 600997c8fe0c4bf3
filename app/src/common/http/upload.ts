import type { Envelope } from '@/common/records'
import { isRecord } from '@/common/util/guards'
import { httpLayer } from './request'
import { REQUEST_TIMEOUT } from './transport'

export type FormFields = Record<string, string | number | boolean | Blob>

export interface UploadParams {
  /** The picked or recorded file, or a blob:/data: address of it. */
  filePath: Blob | string
  formData?: FormFields
  /** Told the share sent so far (0 to 1); the caller then shows the progress, no blocking loader. */
  onProgress?: (fraction: number) => void
  /** Cancels the upload: it resolves as failed with the reason `cancelled`. */
  signal?: AbortSignal
}

export type UploadReply = Envelope<{ url: string; fullurl: string }>

/** Why no reply came: checked before sending (size, format), or the wire (network), or the member. */
export type UploadFailure = 'too_large' | 'format' | 'network' | 'cancelled'

export const UPLOAD_FAILURE_TEXT: Record<UploadFailure, string> = {
  too_large: '文件过大',
  format: '格式不支持',
  network: '网络错误，点按重试',
  cancelled: '已取消上传',
}

export type UploadResult = { ok: true; reply: UploadReply } | { ok: false; error: unknown; reason: UploadFailure }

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

const UNITS: Record<string, number> = { b: 1, kb: 1024, k: 1024, mb: 1024 ** 2, m: 1024 ** 2, gb: 1024 ** 3, g: 1024 ** 3 }

/** The configured size limit in bytes ("10mb", "500kb", 2048); 0 when none or unreadable. */
export function maxUploadBytes(maxsize: unknown): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*([kmg]?b?)?\s*$/i.exec(String(maxsize ?? ''))
  if (!m) return 0
  return Math.floor(Number(m[1]) * (UNITS[(m[2] || 'b').toLowerCase()] ?? 1))
}

/** Whether the file's extension (or type, for entries like "image/*") is among the configured ones; an empty list or "*" takes any. */
export function formatAccepted(name: string, type: string, mimetype: unknown): boolean {
  const list = String(mimetype ?? '')
    .split(',')
    .map((t) => t.trim().toLowerCase().replace(/^\./, ''))
    .filter(Boolean)
  if (list.length === 0 || list.includes('*')) return true
  const mime = type.split(';')[0].trim().toLowerCase()
  if (mime && list.some((t) => t === mime || (t.endsWith('/*') && mime.startsWith(t.slice(0, -1))))) return true
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return list.includes(ext) || (ext === 'jpeg' && list.includes('jpg')) || (ext === 'jpg' && list.includes('jpeg'))
}

function failed(reason: UploadFailure, error: unknown): UploadResult {
  return { ok: false, error, reason }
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

/**
 * Uploads one file to `config.upload.uploadurl`. Never rejects. Without `onProgress` it shows the
 * blocking loader, hidden whatever happens; with it the caller shows the progress and a cancel.
 */
export async function upload(params: UploadParams): Promise<UploadResult> {
  const h = httpLayer()
  if (!h) return failed('network', new Error('http layer not installed'))
  const blocking = !params.onProgress
  if (blocking) h.showLoading(UPLOADING)
  try {
    const { store } = h
    const url = store.config.upload?.uploadurl
    if (!url) return failed('network', new Error('no upload address configured'))
    const file = await toBlob(params.filePath)
    const named = asFile(file)
    // Refused before a byte is sent: the server would refuse the same, after the whole wait.
    const limit = maxUploadBytes(store.config.upload?.maxsize)
    if (limit > 0 && named.size > limit) return failed('too_large', new Error(`${named.size} bytes over ${limit}`))
    if (!formatAccepted(named.name, named.type, store.config.upload?.mimetype)) return failed('format', new Error(`${named.name} not accepted`))
    const form = new FormData()
    for (const [name, value] of Object.entries(mergeUploadFields(store.config.upload?.multipart, params.formData))) {
      form.append(name, value instanceof Blob ? value : String(value))
    }
    form.append('file', named, named.name)
    // The upload address is not ours to stamp: no sid, no x-requested-with, no form token.
    const headers = { token: store.token || '', uid: String(store.user?.id ?? 0) }
    params.onProgress?.(0)
    const reply = await h.transport({ method: 'POST', url, headers, body: form, timeout: REQUEST_TIMEOUT, onUploadProgress: params.onProgress, signal: params.signal })
    if (reply.status === 413) return failed('too_large', reply.body)
    if (reply.status === 415) return failed('format', reply.body)
    let body = reply.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown
      } catch {
        return failed('network', reply.body)
      }
    }
    if (!isRecord(body)) return failed('network', reply.body)
    params.onProgress?.(1)
    return { ok: true, reply: toUploadReply(body) }
  } catch (error) {
    return failed(params.signal?.aborted ? 'cancelled' : 'network', error)
  } finally {
    if (blocking) h.hideLoading()
  }
}
