import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope, MyTotal } from '@/common/records'
import { getMyTotal, getUserLogout } from '@/common/api'
import { toast } from '@/common/toast'
import { openScreen } from '@/platform/stack'
import { useAppStore } from '@/store'
import { mountScreen } from '@/testing/screen'
import MyIndex from './index.vue'

vi.mock('@/common/api', () => ({ getMyTotal: vi.fn(), getUserLogout: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (original) => ({ ...(await original<typeof import('@/platform/stack')>()), openScreen: vi.fn(), switchTab: vi.fn() }))

const totals: MyTotal = { money: '88.5', score: 320, answers: 4, articles: 1, followers: 7, unadopted: 0, notifications: 0, messages: 3, invites: 0 }
const reply = <T>(code: number, data: T, msg = ''): Envelope<T> => ({ code, msg, data })

async function show() {
  const { wrapper, entry } = await mountScreen(MyIndex, { path: '/pages/my/index', def: { tab: true, ownBar: true } })
  return { wrapper, entry, tap: async (test: string) => wrapper.find(`[data-test="${test}"]`).trigger('click').then(flushPromises) }
}

describe('the personal centre', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(getMyTotal).mockReset()
    vi.mocked(getUserLogout).mockReset()
    vi.mocked(toast).mockReset()
    vi.mocked(openScreen).mockReset()
  })

  it('a visitor sees 未登录 and zeros, is told to log in on every show, and every entry but about and service asks for a login', async () => {
    const store = useAppStore()
    store.token = ''
    store.user = { id: 5, avatar: 'x.png', nickname: '旧的' }
    const { wrapper, entry, tap } = await show()
    expect(store.user).toEqual({ avatar: '' })
    expect(wrapper.find('[data-test="name"]').text()).toBe('未登录')
    expect(wrapper.find('[data-test="counter-余额"]').text()).toContain('0')
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    entry.fire('show')
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(getMyTotal).not.toHaveBeenCalled()

    await tap('cell-我的通知')
    await tap('cell-关于我们')
    await wrapper.find('[data-act="service"]').trigger('click')
    expect(vi.mocked(openScreen).mock.calls.map((c) => c[0])).toEqual(['/pages/login/mobilelogin', '/pages/other/about', '/pages/other/service'])
  })

  it('a member sees the totals, copied into the stored member, and the badges and list queries they choose', async () => {
    const store = useAppStore()
    store.token = 't'
    store.user = { id: 5, avatar: 'a.png', nickname: '', bio: '' }
    vi.mocked(getMyTotal).mockResolvedValue(reply(1, totals))
    const { wrapper, tap } = await show()
    expect(wrapper.find('[data-test="name"]').text()).toBe('-')
    expect(store.user).toMatchObject({ id: 5, avatar: 'a.png', money: '88.5', score: 320, answers: 4, articles: 1, followers: 7 })
    expect(wrapper.find('[data-test="counter-关注"]').text()).toContain('7')
    expect(wrapper.find('[data-test="cell-我的私信"] .van-badge').text()).toBe('3')
    expect(wrapper.find('[data-test="cell-我的通知"] .van-badge').exists()).toBe(false)

    await tap('cell-我的通知')
    await tap('cell-我的私信')
    expect(vi.mocked(openScreen).mock.calls).toEqual([
      ['/pages/my/notification', { act: '' }],
      ['/pages/my/message', { act: 'marktop' }],
    ])
  })

  it('logging out leaves only an empty avatar, no token and no administrator; a refused logout changes nothing', async () => {
    const store = useAppStore()
    store.token = 't'
    store.is_admin = true
    store.user = { id: 5, avatar: 'a.png', nickname: '晓琴' }
    vi.mocked(getMyTotal).mockResolvedValue(reply(1, totals))
    vi.mocked(getUserLogout).mockResolvedValueOnce(reply(0, null, '退出失败'))
    const { tap } = await show()
    await tap('cell-注销登录')
    expect(store.token).toBe('t')
    expect(toast).toHaveBeenLastCalledWith('退出失败')

    vi.mocked(getUserLogout).mockResolvedValueOnce(reply(1, null, '退出成功'))
    await tap('cell-注销登录')
    expect(store.$state).toMatchObject({ token: '', is_admin: false, user: { avatar: '' } })
    expect(store.user).toEqual({ avatar: '' })
  })
})
