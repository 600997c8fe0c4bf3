import type { Envelope, Id, UploadConfig } from '@/common/records'
import { isRecord } from '@/common/util/guards'
import { hideLoading as vantHideLoading, loading as vantLoading, toast as vantToast } from '@/common/toast'
import { topEntry } from '@/platform/stack/stack'
import { settings } from '@/settings'
import { queryString, trimBase } from './address'
import { identityHeaders } from './identity'
import { isPublicPath } from '../../../../shared/publicPaths'
import { requestIdFor } from './requestId'
import { sessionId } from './session'
import { REQUEST_TIMEOUT, fetchTransport, replyHeader, type Transport } from './transport'
import { withLaunchReplies } from './launch'
import { keepReply, savedReply, showingSaved } from './keptReplies'
import { keptKey, readerOf } from './keptKeys'

export const LOGIN_SCREEN = '/pages/login/mobilelogin'
export const NETWORK_ERROR = '网络请求错误！'

/** The store keys the layer reads and writes; the app store has them all. */
export interface HttpStore {
  token: string
  form_token: string
  user: { id?: Id }
  config: { upload?: UploadConfig }
}

export interface HttpOptions {
  store: HttpStore
  navigate: (path: string) => void
  toast?: (msg: string) => void
  showLoading?: (text: string) => void
  hideLoading?: () => void
  /** '' is the page's own origin. */
  baseUrl?: string
  transport?: Transport
  /** Path of the screen on top; the login screen is not opened over itself. */
  currentPath?: () => string | undefined
}

/** The options with every default filled in. */
export type HttpLayer = Required<HttpOptions>

export type Method = 'GET' | 'POST'
export type Params = object

let layer: HttpLayer | null = null

/** Installed once at start-up with the app store and navigation. */
export function installHttp(options: HttpOptions): void {
  layer = {
    store: options.store,
    navigate: options.navigate,
    toast: options.toast ?? vantToast,
    showLoading: options.showLoading ?? vantLoading,
    hideLoading: options.hideLoading ?? vantHideLoading,
    baseUrl: trimBase(options.baseUrl ?? settings.apiBase),
    transport: withLaunchReplies(options.transport ?? fetchTransport),
    currentPath: options.currentPath ?? (() => topEntry()?.def.path),
  }
}

export function httpLayer(): HttpLayer | null {
  return layer
}

/** The server's base address, for the few addresses built outside the catalogue (the invitation QR code). */
export function serverBase(): string {
  return layer?.baseUrl ?? trimBase(settings.apiBase)
}

/** A successful reply: every code but 1 is a failure the caller reports with `msg`. */
export function isOk<T>(res: Envelope<T> | null | undefined): res is Envelope<T> & { code: 1 } {
  return !!res && res.code === 1
}

function openLogin(h: HttpLayer): void {
  // Two gated calls in a row must not stack two login screens.
  if (h.currentPath() === LOGIN_SCREEN) return
  h.navigate(LOGIN_SCREEN)
}

/** The server's note on a code-0 reply that nothing was done and the call may go again. */
function retryMark(body: unknown): string {
  if (!isRecord(body) || Number(body.code) !== 0 || !isRecord(body.data)) return ''
  return typeof body.data.retry === 'string' ? body.data.retry : ''
}

function toEnvelope<T>(body: Record<string, unknown>, code: number): Envelope<T> {
  return { ...body, code, msg: body.msg == null ? '' : String(body.msg), data: body.data as T }
}

export interface RequestOptions {
  /** Sent by the app itself, not by a tap: failures are not told, and no login screen opens. */
  quiet?: boolean
}

/**
 * Sends one catalogue call. Resolves with the envelope for codes the caller handles (1, 0, -1 and
 * unknown codes that came with HTTP 200), and with null when the layer has already reacted: the
 * login gate, 401, 403, 500 and no usable reply. It never rejects.
 */
export async function request<T>(method: Method, path: string, params?: Params, options: RequestOptions = {}): Promise<Envelope<T> | null> {
  const layerNow = layer
  // A call the member did not ask for (the unread counts at launch or back in the foreground) says
  // nothing when it fails and opens no login screen: an expired login is only forgotten.
  const h: HttpLayer | null = layerNow && options.quiet ? { ...layerNow, toast: () => {}, navigate: () => {} } : layerNow
  // Read before the first await: the submission's id is only set while the call starts.
  const requestId = method === 'POST' ? requestIdFor(path, params) : null
  if (!h) {
    console.error('[http] request before installHttp', path)
    return null
  }
  try {
    const { store } = h
    if (!isPublicPath(path) && !store.token) {
      openLogin(h)
      return null
    }
    const kept = method === 'GET' ? keptKey(readerOf(store), path, queryString(params)) : null
    const send = async () => {
      const headers = identityHeaders({ token: store.token || '', uid: store.user?.id, sid: sessionId() })
      if (requestId) headers['x-request-id'] = requestId
      let url = h.baseUrl + path
      let body: string | undefined
      if (method === 'GET') url += queryString(params)
      else body = JSON.stringify({ ...(params ?? {}), __token__: store.form_token })
      const sentToken = store.form_token
      const reply = await h.transport({ method, url, headers, body, timeout: REQUEST_TIMEOUT })
      // The server refuses a POST whose form token is stale, so every reply's token replaces ours.
      const formToken = replyHeader(reply.headers, '__token__')
      if (formToken) store.form_token = formToken
      return { reply, renewed: !!formToken && formToken !== sentToken }
    }

    let sent
    try {
      sent = await send()
      // After a lost reply the token we hold was used up by the server: the refusal carries a fresh
      // one and says nothing was done, so the same submission goes once more by itself.
      if (method === 'POST' && sent.renewed && retryMark(sent.reply.body) === 'form_token') sent = await send()
    } catch {
      // No reply: what this reader read before is shown instead, and the screen says it is offline.
      const saved = kept ? await savedReply(kept) : null
      if (isRecord(saved)) {
        showingSaved.value = true
        return toEnvelope<T>(saved, 1)
      }
      h.toast(NETWORK_ERROR)
      return null
    }
    const { reply } = sent
    showingSaved.value = false

    const raw = reply.body
    if (!isRecord(raw)) {
      h.toast(NETWORK_ERROR)
      return null
    }
    const code = Number(raw.code)
    // The same submission is still being stored: not an answer yet, so its id is kept for the next tap.
    if (code === 0 && retryMark(raw) === 'pending') {
      h.toast(raw.msg == null ? NETWORK_ERROR : String(raw.msg))
      return null
    }
    // Kept only while the same reader is logged in: a reply that arrives after a logout is not theirs to keep.
    if (code === 1 && kept && keptKey(readerOf(store), path, queryString(params)) === kept) keepReply(kept, raw)
    if (code === 1 || code === 0 || code === -1) return toEnvelope<T>(raw, code)
    if (code === 401) {
      store.token = ''
      openLogin(h)
      return null
    }
    if (code === 403 || code === 500) {
      const env = toEnvelope<T>(raw, code)
      if (env.msg) h.toast(env.msg)
      return null
    }
    if (reply.status === 200) return toEnvelope<T>(raw, Number.isFinite(code) ? code : 0)
    h.toast(NETWORK_ERROR)
    return null
  } catch (err) {
    console.error('[http] request failed', path, err)
    h.toast(NETWORK_ERROR)
    return null
  }
}
