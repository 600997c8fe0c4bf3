// WeChat authorisation against the stand-in server: its authorisation page is shown over the app
// in a frame, and the page tells us the outcome with postMessage.
import { settings } from '@/settings'
import type { WechatAuthResult, WechatAuthService } from './index'
import { openSandboxFrame, sandboxAddress } from '../sandboxFrame'

export const SANDBOX_AUTHORIZE_PATH = '/sandbox/wechat/authorize'
const MESSAGE_TYPE = 'melorin-wechat-auth'

export interface SandboxOptions {
  /** Where the server lives; '' is the page's own origin. */
  base?: () => string
}

interface AuthMessage {
  type: typeof MESSAGE_TYPE
  code?: unknown
  scope?: unknown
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

  return {
    getProviders: () => Promise.resolve(['weixin']),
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
