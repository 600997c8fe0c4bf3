/*
 * Mounts the reward popup with the API and toasts mocked, opens it through its exposed show(), and
 * follows a confirmation to its outcome: an update event for the host, or the recharge popup. The
 * real store supplies the presets and the member's holdings, so it is filled before each mount.
 * Replies are queued per test, and the mock is reset in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { getQuestionReward } from '@/common/api'
import { useAppStore } from '@/store'
import AddReward from './AddReward.vue'
import type { AddRewardExposed } from './index'

vi.mock('@/common/api', () => ({ getQuestionReward: vi.fn(), goRechargeSubmit: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Typing the data as never lets one helper stand in for replies that carry null as well as a
 * number.
 */
const reply = (code: number, msg: string, data: unknown = null) => ({ code, msg, data }) as Envelope<never>

/**
 * The popup is opened by a method, not a prop, so show() has to run after mounting, and the flush
 * lets its rendering settle.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(AddReward, { props: { source_id: 4, ...props } })
  ;(w.vm as unknown as AddRewardExposed).show()
  await flushPromises()
  return w
}
/**
 * An element can exist yet be hidden by an inline display style, so both are checked; a missing
 * element counts as closed.
 */
const rechargeOpen = (w: Awaited<ReturnType<typeof open>>) => {
  const el = w.find('[data-test="recharge"]')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useAppStore()
  store.config = { awardtype: 'both', appendscorelist: { '10积分': 10, '20积分': 20 }, appendpricelist: { '1元': 1, '5元': 5 } }
  store.user = { avatar: '', money: 3, score: 15 }
  // Drops recorded calls and leftover replies, which the call count in the last test depends on.
  vi.mocked(getQuestionReward).mockReset()
})

describe('AddReward', () => {
  it.each([
    { props: { currency: 'score', qscore: 30 }, notice: '当前问题悬赏积分为：30 积分', amounts: ['10积分', '20积分'], holding: '你当前账户积分为:15' },
    { props: { currency: 'money', qprice: 0 }, notice: '当前问题悬赏金额为：￥ 0 元', amounts: ['1元', '5元'], holding: '你当前账户余额为:￥3元' },
  ])('shows the $props.currency reward and its presets', async ({ props, notice, amounts, holding }) => {
    const w = await open(props)
    expect(w.find('[data-test="reward-notice"]').text()).toBe(notice)
    expect(w.findAll('[data-test="amount"]').map((b) => b.text())).toEqual(amounts)
    expect(w.text()).toContain(holding)
  })

  it('confirming untouched sends 0; success closes and asks the host to reload', async () => {
    vi.mocked(getQuestionReward).mockResolvedValue(reply(1, '追加悬赏成功'))
    const w = await open({ currency: 'money' })
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // No preset was tapped, so the amount is 0 although the member holds 3.
    expect(getQuestionReward).toHaveBeenCalledWith({ id: 4, money: 0 })
    expect(w.emitted('update')).toEqual([['update']])
  })

  it('a money shortfall opens the recharge popup for the chosen amount; too few points does not', async () => {
    // This reply serves both halves of the test, so only the currency can make the outcomes
    // differ.
    vi.mocked(getQuestionReward).mockResolvedValue(reply(-1, '余额不足，请先充值', 2))
    const money = await open({ currency: 'money' })
    // Index 1 is the "5元" preset, which is why the recharge text below reads ￥5.
    await money.findAll('[data-test="amount"]')[1].trigger('click')
    await money.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(rechargeOpen(money)).toBe(true)
    expect(money.find('[data-test="recharge-money"]').text()).toBe('充值金额：￥5')
    expect(money.emitted('update')).toBeUndefined()

    const points = await open({ currency: 'score', qscore: 10 })
    await points.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(rechargeOpen(points)).toBe(false)
  })

  it('a later confirmation that gets no reply does not reopen the recharge popup for the earlier shortfall', async () => {
    // The first confirmation meets a shortfall; the second resolves to null, standing for no reply
    // at all.
    vi.mocked(getQuestionReward).mockResolvedValueOnce(reply(-1, '余额不足，请先充值', 2)).mockResolvedValueOnce(null)
    const w = await open({ currency: 'money' })
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(rechargeOpen(w)).toBe(true)
    // Closes the recharge popup through its own event. Left open, it would hide whether the second
    // confirmation had reopened it.
    await w.findComponent({ name: 'Recharge' }).vm.$emit('update:value', false)
    await flushPromises()
    expect(rechargeOpen(w)).toBe(false)
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Proves the second confirmation really was sent, so the closed popup is not just the result
    // of an ignored tap.
    expect(getQuestionReward).toHaveBeenCalledTimes(2)
    expect(rechargeOpen(w)).toBe(false)
  })
})
