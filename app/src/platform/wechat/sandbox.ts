// WeChat authorisation against the stand-in server: its authorisation page is shown over the app
// in a frame, and the page tells us the outcome with postMessage.
import { settings } from '@/settings'
import type { WechatAuthResult, WechatAuthService } from './index'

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

function authorizeAddress(base: string): URL {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin
  return new URL(SANDBOX_AUTHORIZE_PATH, base || origin)
}

function buildOverlay(src: string): { root: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.dataset.wechatAuth = ''
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '微信授权')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: '#111821',
  })

  const bar = document.createElement('div')
  Object.assign(bar.style, {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '44px',
    flex: 'none',
    background: '#161E29',
    color: '#e8edf3',
    fontSize: '16px',
    fontWeight: '600',
  })
  bar.textContent = '微信授权'

  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  Object.assign(close.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '44px',
    height: '44px',
    border: '0',
    background: 'none',
    color: '#e8edf3',
    fontSize: '26px',
    lineHeight: '44px',
    cursor: 'pointer',
  })
  bar.appendChild(close)

  const frame = document.createElement('iframe')
  frame.title = '微信授权'
  frame.src = src
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#111821' })

  root.append(bar, frame)
  return { root, frame, close }
}

export function createSandboxWechatAuth(options: SandboxOptions = {}): WechatAuthService {
  const base = options.base ?? (() => settings.apiBase)
  let pending: Promise<WechatAuthResult> | null = null

  function open(): Promise<WechatAuthResult> {
    if (typeof document === 'undefined') return Promise.resolve({ ok: false, reason: 'unavailable' })
    const address = authorizeAddress(base())
    const { root, frame, close } = buildOverlay(address.href)

    return new Promise<WechatAuthResult>((resolve) => {
      const finish = (result: WechatAuthResult) => {
        window.removeEventListener('message', onMessage)
        window.removeEventListener('popstate', onBack)
        document.removeEventListener('keydown', onKey)
        root.remove()
        resolve(result)
      }
      // Only the page we opened, in the frame we made, may answer; anything else could forge a login code.
      const onMessage = (e: MessageEvent) => {
        const own = frame.contentWindow
        if (e.origin !== address.origin || !own || e.source !== own || !isAuthMessage(e.data)) return
        const { code, scope, error } = e.data
        if (typeof code === 'string' && code !== '') finish({ ok: true, code, scope: typeof scope === 'string' ? scope : '' })
        else finish({ ok: false, reason: typeof error === 'string' && error ? error : 'failed' })
      }
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish({ ok: false, reason: 'closed' })
      }
      // The phone's back action leaves the page under the overlay: the overlay goes with it.
      const onBack = () => finish({ ok: false, reason: 'closed' })
      close.addEventListener('click', () => finish({ ok: false, reason: 'closed' }))
      window.addEventListener('message', onMessage)
      window.addEventListener('popstate', onBack)
      document.addEventListener('keydown', onKey)
      document.body.appendChild(root)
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
