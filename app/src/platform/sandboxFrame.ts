// A stand-in outside service (WeChat authorisation, a payment cashier) shown over the app in a
// frame. Only the page we opened, in the frame we made, may answer by postMessage; closing the
// overlay, the back button and Escape end it as `closed`.
import { onEscape } from './escape'

export interface SandboxFrameOptions<R> {
  /** The page to show; its origin is the only one whose messages count. */
  src: URL
  /** The overlay's title, read out and shown in its bar. */
  title: string
  /** Turns a message from the page into the outcome, or `undefined` to keep waiting. */
  accept(data: unknown): R | undefined
  /** The outcome when the member leaves the overlay. */
  closed: R
  /** A data attribute naming the overlay (`wechatAuth` gives `data-wechat-auth`), for tests and styles. */
  marker: string
}

function buildOverlay(src: string, title: string, marker: string): { root: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.dataset[marker] = ''
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', title)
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
  bar.textContent = title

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
  frame.title = title
  frame.src = src
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#111821' })

  root.append(bar, frame)
  return { root, frame, close }
}

/** The page's own address on `base` ('' is the page's own origin). */
export function sandboxAddress(path: string, base: string): URL {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin
  return new URL(path, base || origin)
}

export function openSandboxFrame<R>(options: SandboxFrameOptions<R>): Promise<R> {
  if (typeof document === 'undefined') return Promise.resolve(options.closed)
  const { root, frame, close } = buildOverlay(options.src.href, options.title, options.marker)

  return new Promise<R>((resolve) => {
    const finish = (result: R) => {
      window.removeEventListener('message', onMessage)
      window.removeEventListener('popstate', onBack)
      offEscape()
      root.remove()
      resolve(result)
    }
    const onMessage = (e: MessageEvent) => {
      const own = frame.contentWindow
      if (e.origin !== options.src.origin || !own || e.source !== own) return
      const result = options.accept(e.data)
      if (result !== undefined) finish(result)
    }
    // The phone's back action leaves the page under the overlay: the overlay goes with it.
    const onBack = () => finish(options.closed)
    close.addEventListener('click', () => finish(options.closed))
    window.addEventListener('message', onMessage)
    window.addEventListener('popstate', onBack)
    const offEscape = onEscape(() => finish(options.closed))
    document.body.appendChild(root)
  })
}
