// The wire under the HTTP layer. Tests hand in their own; the app uses fetch.

export const REQUEST_TIMEOUT = 60000

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** JSON text for ordinary calls, form data for uploads. */
  body?: string | FormData
  timeout: number
  /** Uploads: told the share sent so far, 0 to 1. */
  onUploadProgress?: (fraction: number) => void
  /** Abandons the request; the promise rejects with an `AbortError`. */
  signal?: AbortSignal
}

export interface TransportReply {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown
}

/** Resolves with any HTTP reply; rejects only when no reply arrives (network error, time-out). */
export type Transport = (request: TransportRequest) => Promise<TransportReply>

/** The JSON body, or the raw text when it is not JSON. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function abortError(): DOMException {
  return new DOMException('the request was cancelled', 'AbortError')
}

/** fetch cannot report how much of a body has gone; an upload that shows its progress goes by XHR. */
function xhrTransport(request: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    xhr.timeout = request.timeout
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) request.onUploadProgress?.(e.loaded / e.total)
    }
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ status: xhr.status, headers, body: parseBody(xhr.responseText) })
    }
    xhr.onerror = () => reject(new TypeError('network error'))
    xhr.ontimeout = () => reject(new TypeError('timed out'))
    xhr.onabort = () => reject(abortError())
    const { signal } = request
    if (signal?.aborted) return reject(abortError())
    signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(request.body ?? null)
  })
}

export const fetchTransport: Transport = async (request) => {
  if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return xhrTransport(request)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeout)
  request.signal?.addEventListener('abort', () => controller.abort(), { once: true })
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      credentials: 'same-origin',
    })
    const headers: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value
    })
    return { status: res.status, headers, body: parseBody(await res.text()) }
  } finally {
    clearTimeout(timer)
  }
}

/** Reads a reply header whatever the case the server wrote it in. */
export function replyHeader(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value
  }
  return ''
}
