import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Member } from '@/common/records'
import { goAttentionCreate } from '@/common/api/attention'
import { replaceScreen } from '@/platform/stack'
import { useAppStore } from '@/store'
import UserHeader from './UserHeader.vue'
import { takeOver } from './userHeader'

vi.mock('@/common/api/attention', () => ({
  goAttentionCreate: vi.fn(async () => ({ code: 1, msg: '关注成功', data: null })),
  goAttentionDelete: vi.fn(async () => ({ code: 1, msg: '已取消关注', data: null })),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/stack')>()), replaceScreen: vi.fn() }))

const member = (extra: Partial<Member> = {}): Member => ({ id: 7, nickname: '米粒', avatar: 'a.png', bio: '', answers: 3, articles: 2, followers: 9, followed: false, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(replaceScreen).mockClear()
})

describe('takeOver', () => {
  it.each([
    ['nothing shown yet', null, member({ followed: false }), false],
    ['same follow state', member({ followed: true }), member({ followed: true, followers: 10 }), true],
    ['follow changed on screen, stale reply', member({ followed: true }), member({ followed: false }), true],
    ['another member', member({ followed: true }), member({ id: 8, followed: false }), false],
  ] as const)('%s', (_name, shown, incoming, followed) => {
    const result = takeOver(shown, incoming)
    expect(!!result.followed).toBe(followed)
    expect(result.id).toBe(incoming.id)
  })
})

describe('UserHeader', () => {
  it('shows the store bio for an empty bio and opens own lists without a user id', async () => {
    const store = useAppStore()
    store.bio = '这个人很懒'
    store.user = { id: 7, avatar: '' }
    const w = mount(UserHeader, { props: { user: member() } })
    expect(w.text()).toContain('这个人很懒')
    await w.get('[data-counter="article"]').trigger('click')
    expect(replaceScreen).toHaveBeenLastCalledWith('/pages/my/article', { user_id: '' })
    await w.setProps({ user: member({ id: 9 }) })
    await w.get('[data-counter="follower"]').trigger('click')
    expect(replaceScreen).toHaveBeenLastCalledWith('/pages/my/follower', { user_id: 9 })
  })

  it('follows on screen and keeps it when a later reply still says not followed', async () => {
    const w = mount(UserHeader, { props: { user: member(), expert: true } })
    await w.get('[data-act="follow"]').trigger('click')
    await flushPromises()
    expect(goAttentionCreate).toHaveBeenCalledWith({ id: 7, type: 'user' })
    expect(w.get('[data-act="follow"]').text()).toBe('✕')
    await w.setProps({ user: member({ followed: false }) })
    expect(w.get('[data-act="follow"]').text()).toBe('✕')
  })

  it('hides the actions and the menu unless asked, and sends "send"', async () => {
    const plain = mount(UserHeader, { props: { user: member() } })
    expect(plain.find('[data-act="follow"]').exists()).toBe(false)
    expect(plain.find('[data-act="more"]').exists()).toBe(false)
    const full = mount(UserHeader, { props: { user: member(), expert: true, showMore: true } })
    await full.get('[data-act="send"]').trigger('click')
    expect(full.emitted('send')).toHaveLength(1)
  })
})
