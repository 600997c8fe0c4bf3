/*
 * Opens the OrderPay popup, presses its pay button and follows the order from the mocked
 * `goOrderSubmit` to the mocked platform payment. The props decide between points and money, the
 * chosen type decides whether a platform provider is asked, and the outcome shows in the toast,
 * the `successPay` event and whether the popup closes. The payment service is set once for the
 * whole file, while its `pay` mock is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { goOrderSubmit } from '@/common/api'
import { toast } from '@/common/toast'
import { setPaymentService, type PaymentResult } from '@/platform/payment'
import OrderPay from './OrderPay.vue'
import type { OrderPayExposed } from './index'

vi.mock('@/common/api', () => ({ goOrderSubmit: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const pay = vi.fn<(provider: string, info: unknown) => Promise<PaymentResult>>()
// `appId` builds a recognisable value from the provider, so the 'app-wxpay' in the submitted order
// shows which provider it was asked for.
setPaymentService({ providers: () => ['wxpay', 'alipay'], pay, appId: (p) => `app-${p}` })

const reply = (code: number, msg: string, data: unknown = null): Envelope<never> => ({ code, msg, data }) as Envelope<never>

async function open(props: Record<string, unknown>) {
  const wrapper = mount(OrderPay, { props: { source_id: 7, type: 'answer', ...props } })
  ;(wrapper.vm as unknown as OrderPayExposed).show()
  await flushPromises()
  return wrapper
}

const isOpen = (w: Awaited<ReturnType<typeof open>>) => (w.find('[data-test="order-pay"]').element as HTMLElement | undefined)?.style.display !== 'none'

describe('OrderPay', () => {
  beforeEach(() => {
    // A fresh store for each test, so nothing kept there carries over into the next one.
    setActivePinia(createPinia())
    vi.mocked(goOrderSubmit).mockReset()
    vi.mocked(toast).mockReset()
    pay.mockReset()
  })

  // `money` arrives as a string here. '0' must count as zero and fall back to points, although a
  // non-empty string is truthy; '9.9' selects money mode and its three payment types.
  it.each([
    { props: { money: '0', score: 5 }, notice: '确认使用5积分?', button: '确定', types: 0, currency: 'score' },
    { props: { money: '9.9', score: 0 }, notice: '支付金额：￥9.9', button: '立即支付', types: 3, currency: 'money' },
  ])('$currency mode: notice, types and button', async ({ props, notice, button, types, currency }) => {
    vi.mocked(goOrderSubmit).mockResolvedValue(reply(1, '支付成功'))
    const w = await open(props)
    expect(w.find('[data-test="notice"]').text()).toBe(notice)
    expect(w.findAll('[role="radio"]')).toHaveLength(types)
    expect(w.find('[data-test="pay"]').text()).toBe(button)
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    // Both rows submit 'balance', the type in force when none has been picked, even in points mode
    // where no radio is drawn.
    expect(goOrderSubmit).toHaveBeenCalledWith({ id: 7, type: 'answer', paytype: 'balance', method: 'app', appid: 'app-wxpay', currency })
    expect(pay).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('支付成功')
    expect(w.emitted('successPay')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    { label: 'paytype-alipay', provider: 'alipay' },
    { label: 'paytype-wechat', provider: 'wxpay' },
  ])('pays through $provider with the order the server returned', async ({ label, provider }) => {
    const info = { order_no: 'M9', ticket: 't' }
    vi.mocked(goOrderSubmit).mockResolvedValue(reply(1, '订单已创建', info))
    pay.mockResolvedValue({ ok: true })
    const w = await open({ money: 3 })
    await w.find(`[data-test="${label}"]`).trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledWith(provider, info)
    // Comparing the whole call list proves there was one toast: the '订单已创建' message of the order
    // reply is not shown, only the result of the payment.
    expect(vi.mocked(toast).mock.calls).toEqual([['支付成功！']])
    expect(w.emitted('successPay')).toHaveLength(1)
  })

  it('stays open and silent on a cancelled payment, on a refusal, and never pays on an unknown code', async () => {
    vi.mocked(goOrderSubmit).mockResolvedValue(reply(1, '订单已创建', { order_no: 'M9', ticket: 't' }))
    pay.mockResolvedValue({ ok: false, reason: 'cancel' })
    const w = await open({ money: 3 })
    await w.find('[data-test="paytype-wechat"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(isOpen(w)).toBe(true)

    // The WeChat choice is still in force, so a code wrongly taken for success would call `pay`
    // again. The count of 1 below belongs to the cancelled payment above.
    for (const code of [0, -1, 2]) {
      vi.mocked(goOrderSubmit).mockResolvedValue(reply(code, '不行'))
      await w.find('[data-test="pay"]').trigger('click')
      await flushPromises()
    }
    expect(pay).toHaveBeenCalledTimes(1)
    expect(w.emitted('successPay')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('points mode never asks the platform, whatever type was chosen before', async () => {
    vi.mocked(goOrderSubmit).mockResolvedValue(reply(1, '支付成功'))
    const w = await open({ money: 3 })
    await w.find('[data-test="paytype-alipay"]').trigger('click')
    // The price changes while the popup is open and Alipay is chosen. The old type is still
    // submitted, so it is the `score` currency that must keep the platform out of it.
    await w.setProps({ money: 0, score: 20 })
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(goOrderSubmit).mock.calls[0][0]).toMatchObject({ paytype: 'alipay', currency: 'score' })
    expect(pay).not.toHaveBeenCalled()
    expect(w.emitted('successPay')).toHaveLength(1)
  })
})
