/*
 * Plays the part of the framed authorisation page to test how the sandbox service settles its
 * promises. A test starts a request through `open`, answers it with message events sent by `post`,
 * then checks both the result and whether the overlay is still in the document. Requests leave
 * their overlay in the shared document until they are answered, so it is emptied after each test.
 * The last block checks which service a build setting selects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandboxWechatAuth } from './sandbox'
import { nativeWechatAuth } from './native'
import { pickWechatAuth } from './index'

/**
 * The default service with no API base set uses the page's own origin, which is this one in the
 * test DOM; a message must carry it to be accepted.
 */
const SERVER = 'http://localhost:3000'

/** Opens the overlay and gives its frame a window of its own (the test DOM loads no frame pages). */
function open(service = createSandboxWechatAuth()) {
  const result = service.authorize('weixin')
  // Found without awaiting anything, so `authorize` has to put its overlay in the document before
  // it returns.
  const frame = document.querySelector<HTMLIFrameElement>('[data-wechat-auth] iframe')!
  const frameWindow = { name: 'auth-frame' } as unknown as Window
  // An own property hides the element's built-in getter, so a message whose source is
  // `frameWindow` counts as coming from this frame.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
  return { result, frame, frameWindow, service }
}

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

const overlay = () => document.querySelector('[data-wechat-auth]')

// The test DOM loads no frame pages (it reports each refusal on the console).
afterEach(() => document.body.replaceChildren())

describe('sandbox WeChat authorisation', () => {
  it('offers the weixin service and frames the authorisation page of the API origin', async () => {
    const service = createSandboxWechatAuth({ base: () => 'https://api.melorin.test/app/' })
    const fetcher = vi.fn(async () => new Response(JSON.stringify({ providers: ['weixin'] })))
    vi.stubGlobal('fetch', fetcher)
    expect(await service.getProviders()).toEqual(['weixin'])
    // The base's `/app/` path is dropped: sandbox pages sit at the root of the API origin.
    expect(fetcher).toHaveBeenCalledWith('https://api.melorin.test/sandbox/wechat/providers', expect.anything())
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ providers: [] }))))
    expect(await service.getProviders()).toEqual([])
    // The clean-up after each test only empties the document, so the fetch stub is undone here.
    vi.unstubAllGlobals()
    void service.authorize('weixin')
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://api.melorin.test/sandbox/wechat/authorize')
  })

  it('ignores messages from another origin, another window or of another kind, then takes the code', async () => {
    const { result, frameWindow } = open()
    let settled = false
    void result.then(() => (settled = true))

    // Each of these four messages is wrong in one respect only (origin, window, missing source,
    // type), so each check has to hold by itself.
    post({ type: 'melorin-wechat-auth', code: 'forged', scope: 'x' }, 'https://evil.test', frameWindow)
    post({ type: 'melorin-wechat-auth', code: 'forged', scope: 'x' }, SERVER, window)
    post({ type: 'melorin-wechat-auth', code: 'forged', scope: 'x' }, SERVER, null)
    post({ type: 'something-else', code: 'forged' }, SERVER, frameWindow)
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(overlay()).not.toBeNull()

    post({ type: 'melorin-wechat-auth', code: 'c0de', scope: 'snsapi_userinfo' }, SERVER, frameWindow)
    expect(await result).toEqual({ ok: true, code: 'c0de', scope: 'snsapi_userinfo' })
    expect(overlay()).toBeNull()
  })

  // An error text is passed on as the reason, so "cancel" arrives unchanged; an empty code with no
  // error becomes "failed". The three ways of closing share one answer.
  it.each([
    { name: 'the page reports a cancel', act: (w: Window) => post({ type: 'melorin-wechat-auth', error: 'cancel' }, SERVER, w), reason: 'cancel' },
    { name: 'the page sends no code', act: (w: Window) => post({ type: 'melorin-wechat-auth', code: '' }, SERVER, w), reason: 'failed' },
    { name: 'the overlay is closed', act: () => document.querySelector<HTMLButtonElement>('[data-wechat-auth] button')!.click(), reason: 'closed' },
    { name: 'the back action is taken', act: () => window.dispatchEvent(new PopStateEvent('popstate')), reason: 'closed' },
    { name: 'Escape is pressed', act: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), reason: 'closed' },
  ])('resolves a failure when $name and removes the overlay', async ({ act, reason }) => {
    const { result, frameWindow } = open()
    act(frameWindow)
    expect(await result).toEqual({ ok: false, reason })
    expect(overlay()).toBeNull()
  })

  it('answers a second tap with the open page, and opens a fresh one afterwards', async () => {
    const { result, frameWindow, service } = open()
    const again = service.authorize('weixin')
    expect(document.querySelectorAll('[data-wechat-auth]')).toHaveLength(1)
    post({ type: 'melorin-wechat-auth', error: 'cancel' }, SERVER, frameWindow)
    expect(await again).toEqual(await result)

    // `pending` is cleared before the awaited answer arrives, so this call builds a new overlay; a
    // kept promise would leave `open` without a frame to find.
    const next = open(service)
    post({ type: 'melorin-wechat-auth', code: 'second', scope: 's' }, SERVER, next.frameWindow)
    expect(await next.result).toEqual({ ok: true, code: 'second', scope: 's' })
  })
})

describe('picking the service', () => {
  it('uses the sandbox only when the build asks for it; the native stub offers nothing', async () => {
    expect(pickWechatAuth('sandbox')).not.toBe(nativeWechatAuth)
    // Any kind other than "sandbox" selects the native service.
    expect(pickWechatAuth('native')).toBe(nativeWechatAuth)
    expect(await nativeWechatAuth.getProviders()).toEqual([])
    expect(await nativeWechatAuth.authorize('weixin')).toMatchObject({ ok: false })
  })
})
