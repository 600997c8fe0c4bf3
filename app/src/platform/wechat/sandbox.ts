// WeChat authorisation against the stand-in server: its authorisation page is shown over the app
// in a frame, and the page tells us the outcome with postMessage.
import { settings } from '@/settings'
import { isRecord } from '@/common/util/guards'
import { PROFILE_DENIED, type WechatAuthResult, type WechatAuthService, type WechatProfileResult } from './index'
import { openSandboxFrame, sandboxAddress } from '../sandboxFrame'

export const SANDBOX_AUTHORIZE_PATH = '/sandbox/wechat/authorize'
export const SANDBOX_PROFILE_PATH = '/sandbox/wechat/profile'
/** The stand-in phone's login services; the server can switch WeChat off for tests. */
export const SANDBOX_PROVIDERS_PATH = '/sandbox/wechat/providers'
const MESSAGE_TYPE = 'melorin-wechat-auth'

export interface SandboxOptions {
  /** Where the server lives; '' is the page's own origin. */
  base?: () => string
}

interface AuthMessage {
  type: typeof MESSAGE_TYPE
  code?: unknown
  scope?: unknown
  rawData?: unknown
  error?: unknown
}

function isAuthMessage(data: unknown): data is AuthMessage {
  return !!data && typeof data === 'object' && (data as { type?: unknown }).type === MESSAGE_TYPE
}

export function createSandboxWechatAuth(options: SandboxOptions = {}): WechatAuthService {
  const base = options.base ?? (() => settings.apiBase)
  let pending: Promise<WechatAuthResult> | null = null

  function open(): Promise<WechatAuthResult> {
    return openSandboxFrame<WechatAuthResult>({
      src: sandboxAddress(SANDBOX_AUTHORIZE_PATH, base()),
      title: '微信授权',
      marker: 'wechatAuth',
      closed: { ok: false, reason: 'closed' },
      // Only the page we opened may answer; anything else could forge a login code.
      accept(data) {
        if (!isAuthMessage(data)) return undefined
        const { code, scope, error } = data
        if (typeof code === 'string' && code !== '') return { ok: true, code, scope: typeof scope === 'string' ? scope : '' }
        return { ok: false, reason: typeof error === 'string' && error ? error : 'failed' }
      },
    })
  }

  // The profile page also hands over a login code for the identity picked; `login` uses it once.
  let profileCode = ''
  let profilePending: Promise<WechatProfileResult> | null = null

  function openProfile(): Promise<WechatProfileResult> {
    return openSandboxFrame<WechatProfileResult>({
      src: sandboxAddress(SANDBOX_PROFILE_PATH, base()),
      title: '微信授权',
      marker: 'wechatAuth',
      closed: { ok: false, errMsg: PROFILE_DENIED },
      accept(data) {
        if (!isAuthMessage(data)) return undefined
        const { code, rawData, error } = data
        if (typeof code === 'string' && code !== '' && typeof rawData === 'string') {
          profileCode = code
          return { ok: true, rawData }
        }
        return { ok: false, errMsg: typeof error === 'string' && error ? error : PROFILE_DENIED }
      },
    })
  }

  /** Rejects when the phone cannot say. */
  async function getProviders(): Promise<string[]> {
    const res = await fetch(sandboxAddress(SANDBOX_PROVIDERS_PATH, base()).href, { credentials: 'omit', cache: 'no-store' })
    const body: unknown = await res.json()
    if (!isRecord(body) || !Array.isArray(body.providers)) throw new Error('no login services')
    return body.providers.filter((p): p is string => typeof p === 'string')
  }

  return {
    getProviders,
    getUserProfile() {
      profilePending ??= openProfile().finally(() => {
        profilePending = null
      })
      return profilePending
    },
    async login() {
      if (profileCode) {
        const code = profileCode
        profileCode = ''
        return { ok: true, code }
      }
      const auth = await this.authorize('weixin')
      return auth.ok ? { ok: true, code: auth.code } : { ok: false, errMsg: `login:fail ${auth.reason}` }
    },
    authorize(provider) {
      if (provider !== 'weixin') return Promise.resolve({ ok: false, reason: 'unsupported' })
      // A second tap while the page is open waits for the same answer instead of stacking pages.
      pending ??= open().finally(() => {
        pending = null
      })
      return pending
    },
  }
}

export const sandboxWechatAuth: WechatAuthService = createSandboxWechatAuth()
