/*
 * Runs the sandbox payment against a real overlay in the test document, with the cashier's side
 * played by hand-made message events. `open` starts a payment and finds its frame, `post` sends a
 * report with a chosen origin and source window, and `overlay` tells whether the cashier is still
 * shown. The tests follow a payment from the framed address to its outcome, and each outcome must
 * also take the overlay away.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createSandboxPayment } from './sandbox'
import { pickPayment, providerOf } from './index'
import { nativePayment } from './native'

/**
 * The origin matching reports come from. `open` passes no base, so the cashier's address is built
 * from `settings.apiBase`, and the two must agree.
 */
const SERVER = 'http://localhost:3000'
const order = { order_no: 'M1', ticket: 't1ck3t', amount: 5, provider: 'wxpay' }

/**
 * Gives the frame a plain object as its window, so that a report can name exactly this frame as
 * its source. The frame is looked up right after `pay`, so the overlay has to be there in the same
 * task; for refused order information it is null.
 */
function open(info: unknown = order) {
  const service = createSandboxPayment()
  const result = service.pay('wxpay', info)
  const frame = document.querySelector<HTMLIFrameElement>('[data-cashier] iframe')
  const frameWindow = { name: 'cashier' } as unknown as Window
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
  return { result, frame, frameWindow }
}

const post = (data: unknown, origin: string, source: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
const overlay = () => document.querySelector('[data-cashier]')

// An overlay left behind would be the first match for the next test's `querySelector`.
afterEach(() => document.body.replaceChildren())

describe('sandbox payment', () => {
  it('frames the cashier with the order and its ticket after "#" only', () => {
    const { frame } = open()
    const src = new URL(frame!.getAttribute('src')!)
    expect(src.pathname).toBe('/sandbox/pay/cashier')
    expect(src.search).toBe('')
    expect(Object.fromEntries(new URLSearchParams(src.hash.slice(1)))).toEqual({ order_no: 'M1', ticket: 't1ck3t' })
  })

  it('ignores reports from another origin, another window, of another order, then takes the matching one', async () => {
    const { result, frameWindow } = open()
    let settled = false
    void result.then(() => (settled = true))
    // Each of these three reports differs from the matching one in a single point: the origin,
    // then the window, then the order number.
    post({ type: 'melorin-pay', order_no: 'M1', status: 'paid' }, 'https://evil.test', frameWindow)
    post({ type: 'melorin-pay', order_no: 'M1', status: 'paid' }, SERVER, window)
    post({ type: 'melorin-pay', order_no: 'M2', status: 'paid' }, SERVER, frameWindow)
    await Promise.resolve()
    expect(settled).toBe(false)
    post({ type: 'melorin-pay', order_no: 'M1', status: 'paid' }, SERVER, frameWindow)
    expect(await result).toEqual({ ok: true })
    expect(overlay()).toBeNull()
  })

  // Two endings come from the cashier and three from the member at the overlay; only a reported
  // failure gives 'fail', the rest count as a cancel.
  it.each([
    { name: 'the cashier reports a cancel', act: (w: Window) => post({ type: 'melorin-pay', order_no: 'M1', status: 'cancel' }, SERVER, w), reason: 'cancel' },
    { name: 'the cashier reports a failure', act: (w: Window) => post({ type: 'melorin-pay', order_no: 'M1', status: 'fail' }, SERVER, w), reason: 'fail' },
    { name: 'the overlay is closed', act: () => document.querySelector<HTMLButtonElement>('[data-cashier] button')!.click(), reason: 'cancel' },
    { name: 'Escape is pressed', act: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), reason: 'cancel' },
    { name: 'the back button is used', act: () => window.dispatchEvent(new PopStateEvent('popstate')), reason: 'cancel' },
  ])('ends unpaid when $name', async ({ act, reason }) => {
    const { result, frameWindow } = open()
    act(frameWindow)
    expect(await result).toEqual({ ok: false, reason })
    expect(overlay()).toBeNull()
  })

  it('refuses order information without a number and a ticket; picks services by setting', async () => {
    // The ticket is missing, so the order is refused before any frame is opened.
    expect(await open({ order_no: 'M1' }).result).toEqual({ ok: false, reason: 'fail' })
    expect(overlay()).toBeNull()
    expect(pickPayment('native')).toBe(nativePayment)
    expect(await nativePayment.pay('wxpay', order)).toEqual({ ok: false, reason: 'unavailable' })
    // Any type but 'alipay' falls to WeChat Pay, even 'balance'.
    expect([providerOf('alipay'), providerOf('wechat'), providerOf('balance')]).toEqual(['alipay', 'wxpay', 'wxpay'])
  })
})
