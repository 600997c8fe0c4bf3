// The launch hand-over. The early launch script (boot/, inlined into index.html by the build) sends
// the launch calls (the configuration, and the feed's first page when the feed is what opens) as
// soon as the page arrives, in parallel with the bundle. When the HTTP layer then makes the same
// call, it takes that reply instead of asking again, and runs it through its usual reply steps.
import { IDENTITY_HEADERS } from './identity'
import { parseBody, type Transport, type TransportReply, type TransportRequest } from './transport'

/** A reply as the inline script keeps it: nothing parsed, the headers as pairs. */
export interface EarlyReply {
  status: number
  headers: Array<[string, string]>
  text: string
}

/** One call the inline script sent. */
export interface EarlyCall {
  method: 'GET'
  url: string
  /** The identity headers it went with; a call made with other ones is never answered by it. */
  headers: Record<string, string>
  reply: Promise<EarlyReply>
}

declare global {
  interface Window {
    __melorinLaunch?: EarlyCall[]
  }
}

function sameCall(call: EarlyCall, req: TransportRequest): boolean {
  if (call.method !== req.method || call.url !== req.url) return false
  return IDENTITY_HEADERS.every((name) => (call.headers[name] ?? '') === (req.headers[name] ?? ''))
}

function toReply(early: EarlyReply): TransportReply {
  const headers: Record<string, string> = {}
  for (const [name, value] of early.headers) headers[name.toLowerCase()] = value
  return { status: early.status, headers, body: parseBody(early.text) }
}

/** Takes the early reply to this request, if the inline script sent it; each is handed out once. */
export function takeEarlyReply(req: TransportRequest): Promise<TransportReply> | null {
  const calls = typeof window === 'undefined' ? undefined : window.__melorinLaunch
  if (!calls) return null
  const i = calls.findIndex((call) => sameCall(call, req))
  if (i < 0) return null
  const [call] = calls.splice(i, 1)
  // The reply is often in already: what it draws waits for a task of its own, after the screen's
  // frame that asked for it, so that neither holds a tap back for long.
  return call.reply.then((early) => new Promise((done) => setTimeout(() => done(toReply(early)), 0)))
}

/** The layer's transport, answering from the launch calls first; an early call that got no reply is asked again. */
export function withLaunchReplies(transport: Transport): Transport {
  return async (req) => {
    const early = takeEarlyReply(req)
    if (early) {
      try {
        return await early
      } catch {
        // no reply reached the inline script (offline, time-out): this request goes out as usual
      }
    }
    return transport(req)
  }
}
