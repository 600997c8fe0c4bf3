import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope, MessageEntry } from '@/common/records'
import { getUserMessage, goMessagePost } from '@/common/api'
import { useAppStore } from '@/store'
import { mountScreen } from '@/testing/screen'
import Message from './message.vue'

vi.mock('@/common/api', () => ({ getUserMessage: vi.fn(), goMessagePost: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const message = (id: number, from: number): MessageEntry => ({ id, from_user_id: from, from: { avatar: '', nickname: `会员${from}` }, content: `第${id}条`, create_date: '刚刚', isread: false })
const ok = (data: unknown = null): Envelope<unknown> => ({ code: 1, msg: '发送成功', data })

describe('my messages', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAppStore().user = { id: 3, avatar: '' }
    document.body.innerHTML = ''
    vi.mocked(getUserMessage).mockResolvedValue(ok({ data: [message(1, 11), message(2, 12)], current_page: 1, last_page: 1 }) as never)
    vi.mocked(goMessagePost).mockReset().mockResolvedValue(ok())
  })

  it('addresses each reply to the sender of its own message', async () => {
    const { wrapper } = await mountScreen(Message, { path: '/pages/my/message', attach: true })
    const send = async (row: number, text: string) => {
      await wrapper.findAll('[data-act="reply"]')[row].trigger('click')
      await flushPromises()
      const field = document.querySelector<HTMLTextAreaElement>('[data-test="content"]')!
      field.value = text
      field.dispatchEvent(new Event('input'))
      document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
      await flushPromises()
    }
    await send(1, '给12')
    await send(0, '给11')
    expect(vi.mocked(goMessagePost).mock.calls.map(([p]) => p)).toEqual([
      { id: 12, content: '给12' },
      { id: 11, content: '给11' },
    ])
    wrapper.unmount()
  })
})
