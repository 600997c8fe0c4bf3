// The launch calls, sent while the app's code is still on its way: the HTTP layer takes their
// replies (common/http/launch.ts) when it makes the same calls with the same identity. Nothing is
// sent before the member has agreed. Each address is the catalogue's, written the layer's way.
import { queryString, trimBase } from '@/common/http/address'
import { identityHeaders } from '@/common/http/identity'
import type { EarlyCall, EarlyReply } from '@/common/http/launch'
import { sessionId } from '@/common/http/session'
import { REQUEST_TIMEOUT } from '@/common/http/transport'
import { CONSENT_KEY, LOGIN_KEY } from '@/common/storageKeys'
import { isRecord } from '@/common/util/guards'
import { getStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { ARTICLE_ORDER_KEY, rememberedOrder } from '@/common/answerOrder'
import { FEED_PATH, FIRST_FEED_QUERY } from '@/common/http/firstPageCopy'

/** `getConfig`, `getQuestionShow`, `getArticleShow` and `getQuestionIndex` with the feed's first type and category. */
export const CONFIG_PATH = '/addons/ask/api.common/config'
export const QUESTION_PATH = '/addons/ask/api.question/show'
export const ARTICLE_PATH = '/addons/ask/api.article/show'

export const isFeedAddress = (path: string): boolean => /^\/(pages\/question\/index\/?)?$/.test(path)
const isQuestionAddress = (path: string): boolean => /^\/pages\/question\/detail\/?$/.test(path)
const isArticleAddress = (path: string): boolean => /^\/pages\/article\/detail\/?$/.test(path)

/** The login as the store keeps it; a token is only taken with the rest of the record (as the store takes it). */
export function storedLogin(): { token: string; uid: string | number | undefined } {
  const login = getStorage(LOGIN_KEY)
  if (!isRecord(login) || typeof login.token !== 'string' || typeof login.is_admin !== 'boolean' || !isRecord(login.user)) return { token: '', uid: undefined }
  const id = login.user.id
  return { token: login.token, uid: typeof id === 'number' || typeof id === 'string' ? id : undefined }
}

function send(calls: EarlyCall[], url: string, headers: Record<string, string>): void {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT)
  // eslint-disable-next-line no-restricted-globals -- these calls go out before the HTTP layer exists; the layer takes their replies
  const reply: Promise<EarlyReply> = fetch(url, { headers, credentials: 'same-origin', signal: ctl.signal }).then((res) =>
    res.text().then((text) => {
      clearTimeout(timer)
      const pairs: Array<[string, string]> = []
      res.headers.forEach((value, name) => pairs.push([name, value]))
      return { status: res.status, headers: pairs, text }
    }),
  )
  // A call that gets no reply is made again by the layer; nobody else waits for this one.
  reply.catch(() => {})
  calls.push({ method: 'GET', url, headers, reply })
}

function launchHeaders(): Record<string, string> {
  const { token, uid } = storedLogin()
  return identityHeaders({ token, uid, sid: sessionId() })
}

/** A question's call, for the layer to take when its screen asks for it. */
export function sendQuestionCall(calls: EarlyCall[], id: number | string, headers = launchHeaders()): void {
  send(calls, trimBase(settings.apiBase) + QUESTION_PATH + queryString({ id }), headers)
}

/** Sends the calls the opening screen needs and leaves them for the layer; the first one is the configuration. */
export function sendLaunchCalls(): EarlyCall[] {
  if (getStorage(CONSENT_KEY) !== true) return []
  const headers = launchHeaders()
  const base = trimBase(settings.apiBase)
  const calls: EarlyCall[] = (window.__melorinLaunch = [])
  send(calls, base + CONFIG_PATH, headers)
  const path = location.pathname
  // A question's deep link: its question goes with the configuration.
  const id = new URLSearchParams(location.search).get('id') || '0'
  if (isQuestionAddress(path)) sendQuestionCall(calls, id, headers)
  // An article's deep link: its article, in the comment order the screen will ask for.
  if (isArticleAddress(path)) send(calls, base + ARTICLE_PATH + queryString({ id, order: rememberedOrder(ARTICLE_ORDER_KEY) }), headers)
  // The feed's first page only when the feed is what opens: a deep link's screen goes first.
  if (isFeedAddress(path)) send(calls, base + FEED_PATH + queryString(FIRST_FEED_QUERY), headers)
  return calls
}
