// Uploads that show their progress: fetch cannot report how much of a body has gone, XHR can.
import { parseBody, type TransportReply, type TransportRequest } from './transport'

function abortError(): DOMException {
  return new DOMException('the request was cancelled', 'AbortError')
}

export function xhrTransport(request: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    xhr.timeout = request.timeout
    // Headers can be set only between open and send.
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    xhr.upload.onprogress = (e) => {
      // With a body of unknown length there is no share to report, and the division is skipped.
      if (e.lengthComputable && e.total > 0) request.onUploadProgress?.(e.loaded / e.total)
    }
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      // An empty header text still yields one empty line, which `at > 0` skips. Only the first
      // colon splits, so a value keeps its own.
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
    // A signal aborted earlier fires no further event, so the listener alone would let the request
    // go out.
    if (signal?.aborted) return reject(abortError())
    signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(request.body ?? null)
  })
}
