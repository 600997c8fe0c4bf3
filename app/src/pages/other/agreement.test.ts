import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMyagree } from '@/common/api'
import { toast } from '@/common/toast'
import { fail, ok, showForm } from '@/testing'
import Agreement from './agreement.vue'

vi.mock('@/common/api', () => ({ getMyagree: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  document.body.replaceChildren()
})

describe('the agreement screen', () => {
  it.each([
    { name: 'the call succeeds', reply: ok({ pageInfo: { title: '服务器的协议', content: '<p>服务器</p>' } }), toasted: [] as string[] },
    { name: 'the call is refused', reply: fail('协议暂不可用'), toasted: ['协议暂不可用'] },
    { name: 'no reply comes', reply: null, toasted: [] as string[] },
  ])('shows the built-in text when $name', async ({ reply, toasted }) => {
    vi.mocked(getMyagree).mockResolvedValue(reply as Awaited<ReturnType<typeof getMyagree>>)
    const w = await showForm(Agreement)
    expect(w.find('.agreement-title').text()).toBe('《用户注册协议与隐私条款》')
    expect(w.findAll('.agreement-h').map((h) => h.text())).toHaveLength(6)
    expect(w.text()).not.toContain('服务器的协议')
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasted)
  })
})
