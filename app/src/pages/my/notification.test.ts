import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope, NotificationEntry } from '@/common/records'
import { getUserNotification } from '@/common/api'
import { toast } from '@/common/toast'
import { openScreen } from '@/platform/stack'
import { mountScreen } from '@/testing/screen'
import { useAppStore } from '@/store'
import Notification from './notification.vue'
import { unseen } from './unseen'

vi.mock('@/common/api', () => ({ getUserNotification: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (original) => ({ ...(await original<typeof import('@/platform/stack')>()), openScreen: vi.fn() }))

const note = (id: number, extra: Partial<NotificationEntry> = {}): NotificationEntry => ({
  id,
  from: { avatar: '', nickname: '周野' },
  action: 'post_comment',
  type: 'answer',
  source_id: 40 + id,
  title: `标题${id}`,
  content: '',
  create_date: '刚刚',
  isread: false,
  ...extra,
})

const ok = (data: unknown = null): Envelope<unknown> => ({ code: 1, msg: '操作成功', data })
const listOf = (items: NotificationEntry[]) => ok({ data: items, current_page: 1, last_page: 1 })

async function open(query: Record<string, string>) {
  return (await mountScreen(Notification, { path: '/pages/my/notification', query, def: { ownBar: true } })).wrapper
}

describe('my notifications', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAppStore().user = { id: 3, avatar: '' }
    vi.mocked(getUserNotification).mockReset()
    vi.mocked(toast).mockReset()
    vi.mocked(openScreen).mockReset()
  })

  it('opened from a badge, marks them seen silently while the list loads, and clears the badge', async () => {
    unseen.notifications = 4
    vi.mocked(getUserNotification).mockImplementation(async (p) => ('act' in p ? ok() : listOf([note(1)])))
    const wrapper = await open({ act: 'marktop' })
    await flushPromises()
    expect(vi.mocked(getUserNotification).mock.calls.map(([p]) => p)).toEqual([
      { notification_id: '', id: 3, act: 'marktop' },
      { id: 3, type: '', page: 1 },
    ])
    expect(toast).not.toHaveBeenCalled()
    expect(unseen.notifications).toBe(0)
    expect(wrapper.findAll('[data-test="notification"]')).toHaveLength(1)
  })

  it('marks one as read and deletes one without reloading; titles open their content, unknown kinds nothing', async () => {
    vi.mocked(getUserNotification).mockImplementation(async (p) =>
      'act' in p ? ok() : listOf([note(1), note(2, { type: 'article' }), note(3, { type: 'comment', from: { avatar: '', nickname: '' } })]),
    )
    const wrapper = await open({})
    await flushPromises()
    const cards = () => wrapper.findAll('[data-test="notification"]')
    expect(cards()[2].text()).toContain('匿名用户')

    await cards()[0].find('[data-act="mark"]').trigger('click')
    await flushPromises()
    expect(cards()[0].text()).toContain('已读')
    expect(cards()[0].find('[data-act="mark"]').exists()).toBe(false)

    await cards()[1].find('[data-act="del"]').trigger('click')
    await flushPromises()
    expect(cards().map((c) => c.find('[data-act="open"]').text())).toEqual(['标题1', '标题3'])
    expect(vi.mocked(getUserNotification).mock.calls.filter(([p]) => 'page' in p)).toHaveLength(1)

    await cards()[0].find('[data-act="open"]').trigger('click')
    await cards()[1].find('[data-act="open"]').trigger('click')
    expect(openScreen).toHaveBeenCalledTimes(1)
    expect(openScreen).toHaveBeenCalledWith('/pages/question/detail', { id: 41 })
  })
})
