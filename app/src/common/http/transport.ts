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

export const fetchTransport: Transport = async (request) => {
  // Its code comes with the first upload that shows its progress.
  if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return (await import('./xhrTransport')).xhrTransport(request)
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
