/*
 * Drives the recharge popup and the tip sheet from tap to payment, with the server calls, toasts
 * and navigation stubbed. Both flows share one route: the tap sends a request, the server's reply
 * carries the order data, and that data goes unchanged to the payment service. The fake service is
 * shared by all the tests, so each test sets the replies it needs before tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { goRechargeSubmit, goThanksCreate } from '@/common/api'
import { toast } from '@/common/toast'
import { openScreen } from '@/platform/stack'
import { setPaymentService, type PaymentResult } from '@/platform/payment'
import Recharge from './Recharge.vue'
import Thanks from '@/components/Thanks/Thanks.vue'
import type { ThanksExposed } from '@/components/Thanks'

vi.mock('@/common/api', () => ({ goRechargeSubmit: vi.fn(), goThanksCreate: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', () => ({ openScreen: vi.fn() }))

const pay = vi.fn<(provider: string, info: unknown) => Promise<PaymentResult>>()
// Installed once, as the module loads. `appId` builds its answer from the provider's name, so
// 'app-alipay' in a request proves which provider was asked for.
setPaymentService({ providers: () => ['wxpay', 'alipay'], pay, appId: (p) => `app-${p}` })
const reply = (code: number, msg: string, data: unknown = null) => ({ code, msg, data }) as Envelope<never>

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but not the service installed above, so `mock.calls[0]` and the "not
  // called" checks see the current test alone.
  vi.clearAllMocks()
})

describe('Recharge popup', () => {
  it('charges exactly the amount it was given and reports paySuccess after the platform payment', async () => {
    vi.mocked(goRechargeSubmit).mockResolvedValue(reply(1, '订单已创建', { order_no: 'M1', ticket: 't' }))
    pay.mockResolvedValue({ ok: true })
    const w = mount(Recharge, { props: { value: true, money: 8 } })
    expect(w.find('[data-test="recharge-money"]').text()).toBe('充值金额：￥8')
    expect(w.findAll('.pt-label').map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    // Picks the second row, so the request and the payment must both follow the choice and not the
    // first provider.
    await w.find('[data-test="paytype-alipay"]').trigger('click')
    await w.find('[data-test="recharge-pay"]').trigger('click')
    await flushPromises()
    expect(goRechargeSubmit).toHaveBeenCalledWith({ money: 8, paytype: 'alipay', appid: 'app-alipay', method: 'app' })
    expect(pay).toHaveBeenCalledWith('alipay', { order_no: 'M1', ticket: 't' })
    expect(w.emitted('paySuccess')).toHaveLength(1)
  })

  it('opens the binding screen 2000 ms after a "bind" reply, and stays silent on a cancelled payment', async () => {
    // The fake clock must be running before the tap: a timeout begun on the real one would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    vi.mocked(goRechargeSubmit).mockResolvedValue(reply(1, '', 'bind'))
    const w = mount(Recharge, { props: { value: true, money: 8 } })
    await w.find('[data-test="recharge-pay"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1999)
    expect(openScreen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openScreen).toHaveBeenCalledWith('/pages/my/bind')
    vi.useRealTimers()

    // The same mounted popup is tapped again, now with an order whose payment the member cancels.
    vi.mocked(goRechargeSubmit).mockResolvedValue(reply(1, '订单已创建', { order_no: 'M2', ticket: 't' }))
    pay.mockResolvedValue({ ok: false, reason: 'cancel' })
    await w.find('[data-test="recharge-pay"]').trigger('click')
    await flushPromises()
    // Nothing is cleared between the two halves, so this covers the "bind" reply, whose message is
    // empty, as well as the cancelled payment.
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('paySuccess')).toBeUndefined()
  })
})

describe('Thanks', () => {
  async function open() {
    const w = mount(Thanks, { props: { source_id: 4, type: 'answer' } })
    ;(w.vm as unknown as ThanksExposed).show()
    await flushPromises()
    return w
  }

  it('untouched, tips 1 yuan from the balance with an empty message', async () => {
    vi.mocked(goThanksCreate).mockResolvedValue(reply(1, '感谢成功'))
    const w = await open()
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    // An app id is sent even for a balance payment, here that of 'wxpay'.
    expect(goThanksCreate).toHaveBeenCalledWith({ id: 4, type: 'answer', money: 1, paytype: 'balance', content: '', method: 'app', appid: 'app-wxpay' })
    expect(toast).toHaveBeenCalledWith('感谢成功')
    expect(pay).not.toHaveBeenCalled()
  })

  it('50 yuan by WeChat pays the order the server returned', async () => {
    vi.mocked(goThanksCreate).mockResolvedValue(reply(1, '订单已创建', { order_no: 'M3', ticket: 't' }))
    pay.mockResolvedValue({ ok: true })
    const w = await open()
    await w.find('[data-test="preset-50"]').trigger('click')
    await w.find('[data-test="paytype-wechat"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(goThanksCreate).mock.calls[0][0]).toMatchObject({ money: 50, paytype: 'wechat' })
    // The server is told 'wechat' while the payment service is asked for 'wxpay': the two names
    // must not be mixed up.
    expect(pay).toHaveBeenCalledWith('wxpay', { order_no: 'M3', ticket: 't' })
    // Comparing the whole list of calls also proves that the server's own message about the
    // created order is not shown.
    expect(vi.mocked(toast).mock.calls).toEqual([['支付成功！']])
  })
})
