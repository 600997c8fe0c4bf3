import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { dosign, fillup, monthSign, signinConfig } from '@/common/api'
import { useAppStore } from '@/store'
import { toast } from '@/common/toast'
import { deferred, mountScreen, ok } from '@/testing'
import type { SigninSummary } from '@/common/records'
import SigninCalendar from '@/components/Signin/Signin.vue'
import Signin from './signin.vue'

vi.mock('@/common/api', () => ({ dosign: vi.fn(), fillup: vi.fn(), monthSign: vi.fn(), signinConfig: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/form', async (original) => ({ ...(await original<typeof import('@/common/form')>()), confirm: vi.fn(async () => true) }))
vi.mock('@/components/Tabbar/Tabbar.vue', () => ({ default: { render: () => null } }))

const before = { is_signin: false, msg: '今日签到可获得5积分', score: 20, successions: 2, self_rank: 3, signinscore: {}, fillupscore: 10 }
const after = { ...before, is_signin: true, msg: '今日已签到，已连续签到3天', score: 25, successions: 3 }
const month = { month: '2026-12', today: '2026-12-24', days: [], fillups: [], fillupscore: 10, fillupdays: 3 }

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().token = 't'
  vi.clearAllMocks()
  vi.mocked(monthSign).mockResolvedValue(ok(month))
})

const retry = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.find('[data-act="retry"]')

describe('the sign-in screen', () => {
  it('shows a failed state with a retry when its summary or its month does not load, and content after the retry', async () => {
    for (const broken of [signinConfig, monthSign] as const) {
      vi.mocked(signinConfig).mockResolvedValue(ok(before))
      vi.mocked(monthSign).mockResolvedValue(ok(month))
      vi.mocked(broken).mockResolvedValueOnce(null)
      const { wrapper } = await mountScreen(Signin, { path: '/pages/signin/signin' })
      expect(retry(wrapper).exists()).toBe(true)
      await retry(wrapper).trigger('click')
      await flushPromises()
      expect(retry(wrapper).exists()).toBe(false)
      expect(wrapper.find('.signin-calendar').exists()).toBe(true)
      expect(wrapper.find('[data-test="msg"]').text()).toBe(before.msg)
      wrapper.unmount()
    }
  })

  // A sign-in whose reply does not fit may have been stored all the same: the screen reads it back.
  it.each([
    ['a sign-in', dosign],
    ['a fill-up', fillup],
  ] as const)('reads the summary again after %s whose reply does not fit', async (_name, call) => {
    vi.mocked(signinConfig).mockResolvedValueOnce(ok(before)).mockResolvedValueOnce(ok(after))
    vi.mocked(call).mockResolvedValue(null)
    const { wrapper } = await mountScreen(Signin, { path: '/pages/signin/signin' })
    if (call === dosign) await wrapper.find('[data-act="dosign"]').trigger('click')
    else wrapper.findComponent(SigninCalendar).vm.$emit('fillup', '2026-12-23')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    expect(signinConfig).toHaveBeenCalledTimes(2)
    expect(useAppStore().signin).toEqual(after)
    expect(monthSign).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('after a logout shows none of the previous member\'s figures while the next member\'s summary loads', async () => {
    const store = useAppStore()
    store.signin = after
    store.logout()
    store.token = 't2'
    const pending = deferred<ReturnType<typeof ok<SigninSummary>>>()
    vi.mocked(signinConfig).mockReturnValue(pending.promise)
    const { wrapper } = await mountScreen(Signin, { path: '/pages/signin/signin' })
    expect(wrapper.find('[data-act="dosign"]').text()).toBe('签到')
    // grey blocks stand where the figures go: neither the previous member's nor a made-up 0
    expect(['score', 'successions', 'rank'].map((f) => wrapper.find(`[data-test="${f}"]`).text())).toEqual(['积分', '签到天数', '排行'])
    expect(wrapper.findAll('.signin-figure-value--skeleton')).toHaveLength(3)
    wrapper.unmount()
  })

  // The day may have turned in China since the summary was read: the server decides, not the stale summary.
  it('asks the server before refusing a sign-in that the shown summary says is done, and signs in when the day has turned', async () => {
    const nextDay = { ...after, is_signin: false, msg: '今日签到可获得5积分' }
    vi.mocked(signinConfig).mockResolvedValueOnce(ok(after)).mockResolvedValueOnce(ok(nextDay)).mockResolvedValue(ok(after))
    vi.mocked(dosign).mockResolvedValue(ok({ ...after, successions: 4 }))
    const { wrapper } = await mountScreen(Signin, { path: '/pages/signin/signin' })
    expect(wrapper.find('[data-act="dosign"]').text()).toBe('已签到')
    await wrapper.find('[data-act="dosign"]').trigger('click')
    await flushPromises()
    expect(signinConfig).toHaveBeenCalledTimes(2)
    expect(dosign).toHaveBeenCalledTimes(1)
    expect(useAppStore().signin.successions).toBe(4)

    await wrapper.find('[data-act="dosign"]').trigger('click')
    await flushPromises()
    expect(signinConfig).toHaveBeenCalledTimes(3)
    expect(dosign).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('今天已经签到过了，明天再来吧')
    wrapper.unmount()
  })

  it('reads the summary again when the app comes back to the foreground', async () => {
    vi.mocked(signinConfig).mockResolvedValue(ok(after))
    const { wrapper } = await mountScreen(Signin, { path: '/pages/signin/signin' })
    expect(signinConfig).toHaveBeenCalledTimes(1)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(signinConfig).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
