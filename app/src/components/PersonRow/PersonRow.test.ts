/*
 * Mounts a person row against stubbed follow calls and checks when its swipe options change, close
 * or disappear. Each test builds its row through one helper, and the replies queued on the stubs
 * decide how a tap turns out. A fresh Pinia store per test keeps the signed-in user of one test
 * out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { goAttentionCreate, goAttentionDelete } from '@/common/api/attention'
import { useAppStore } from '@/store'
import PersonRow from './PersonRow.vue'

vi.mock('@/common/api/attention', () => ({ goAttentionCreate: vi.fn(), goAttentionDelete: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const reply = (code: number): Envelope<unknown> => ({ code, msg: code === 1 ? '操作成功' : '操作失败', data: null })

/**
 * The member and `userId` share id 8, so a test makes this the viewer's own row, or the open one,
 * by using 8.
 */
function row(followed: boolean, followLabel: string) {
  return mount(PersonRow, { props: { member: { id: 8, avatar: '', nickname: '周野', followed }, userId: 8, followLabel } })
}

describe('PersonRow', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(goAttentionCreate).mockReset()
    vi.mocked(goAttentionDelete).mockReset()
  })

  it('relabels the follow option only after the server confirmed, whatever its first label', async () => {
    const wrapper = row(false, '关注')
    const option = () => wrapper.find('[data-act="follow"]')
    // Queued replies are used up in order: the first tap is refused (code 0) and keeps the label,
    // the second succeeds (code 1).
    vi.mocked(goAttentionCreate).mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(1))
    await option().trigger('click')
    await flushPromises()
    expect(option().text()).toBe('关注')
    await option().trigger('click')
    await flushPromises()
    expect(option().text()).toBe('取消关注')

    vi.mocked(goAttentionDelete).mockResolvedValueOnce(reply(1))
    await option().trigger('click')
    await flushPromises()
    expect(option().text()).toBe('添加关注')
    expect(goAttentionDelete).toHaveBeenCalledWith({ id: 8, type: 'user' })
  })

  it('closes when another row opens', async () => {
    const wrapper = row(true, '取消关注')
    const cell = wrapper.findComponent({ name: 'van-swipe-cell' })
    const close = vi.spyOn(cell.vm as unknown as { close: () => void }, 'close')
    // 8 is the row's own key, so it stays open; 9 belongs to another row and must close it.
    await wrapper.setProps({ openKey: 8 })
    expect(close).not.toHaveBeenCalled()
    await wrapper.setProps({ openKey: 9 })
    expect(close).toHaveBeenCalled()
  })

  it('offers no options on the viewer\'s own row', () => {
    // The user is set before mounting, so the first render already sees a viewer with the row's
    // id.
    useAppStore().user = { id: 8, avatar: '' }
    const wrapper = row(false, '添加关注')
    expect(wrapper.find('[data-act="follow"]').exists()).toBe(false)
    expect(wrapper.find('[data-act="ask"]').exists()).toBe(false)
  })
})
