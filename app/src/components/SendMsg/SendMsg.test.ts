/*
 * Drives the message popup as a member would: opens it through the exposed `show()`, types, taps,
 * then checks the request, the toast and whether the text survived. The API and the toasts are
 * mocked, so each test sets the server's reply itself. The helpers search `document` and take the
 * first match, so they rely on the body being emptied before each test; a leftover popup would be
 * found instead of the new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { goMessagePost } from '@/common/api'
import { toast } from '@/common/toast'
import SendMsg from './SendMsg.vue'
import type { SendMsgExposed } from './SendMsg.vue'

vi.mock('@/common/api', () => ({ goMessagePost: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const reply = (code: number, msg: string): Envelope<unknown> => ({ code, msg, data: null })

async function open(userId: number) {
  const wrapper = mount(SendMsg, { props: { userId }, attachTo: document.body })
  ;(wrapper.vm as unknown as SendMsgExposed).show()
  await flushPromises()
  return wrapper
}

const popup = () => document.querySelector<HTMLElement>('[data-test="send-msg"]')
/**
 * Closed covers both a popup absent from the document and one still there with `display: none`.
 */
const isOpen = () => !!popup() && popup()!.style.display !== 'none'
const field = () => document.querySelector<HTMLTextAreaElement>('[data-test="content"]')!
const tap = async (test: string) => {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
async function type(text: string) {
  field().value = text
  // Setting `value` from script fires no event, so the component hears of the text only through
  // this one.
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('SendMsg', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    document.body.innerHTML = ''
    vi.mocked(goMessagePost).mockReset()
    vi.mocked(toast).mockReset()
  })

  it('sends to its member, shows the reply, closes and clears the text on success', async () => {
    vi.mocked(goMessagePost).mockResolvedValue(reply(1, '发送成功'))
    const wrapper = await open(7)
    await type('周末合练？')
    await tap('confirm')
    expect(goMessagePost).toHaveBeenCalledWith({ id: 7, content: '周末合练？' })
    expect(toast).toHaveBeenCalledWith('发送成功')
    expect(isOpen()).toBe(false)
    expect(wrapper.emitted('sent')).toEqual([[7]])
    ;(wrapper.vm as unknown as SendMsgExposed).show()
    // Reopened on the same wrapper, so an empty field means the text was cleared, not that the
    // component is new.
    await flushPromises()
    expect(field().value).toBe('')
  })

  it.each([
    ['a refusal', reply(0, '请输入私信内容'), '请输入私信内容'],
    ['no reply', null, undefined],
  ])('stays open with the text after %s', async (_case, res, msg) => {
    vi.mocked(goMessagePost).mockResolvedValue(res)
    await open(3)
    await type('你好')
    await tap('confirm')
    expect(isOpen()).toBe(true)
    expect(field().value).toBe('你好')
    if (msg) expect(toast).toHaveBeenCalledWith(msg)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('sends once for a double tap, and an empty text is still the server’s to judge', async () => {
    // The reply is held back until `answer` is called, so the second tap lands while the first
    // request is still pending; a mock that resolved at once would settle inside the first `tap`.
    let answer: (v: Envelope<unknown>) => void = () => {}
    vi.mocked(goMessagePost).mockReturnValue(new Promise((r) => (answer = r)))
    await open(5)
    await tap('confirm')
    await tap('confirm')
    expect(goMessagePost).toHaveBeenCalledTimes(1)
    expect(goMessagePost).toHaveBeenCalledWith({ id: 5, content: '' })
    answer(reply(0, '请输入私信内容'))
    await flushPromises()
  })

  it.each([
    ['取消', () => tap('cancel')],
    ['the close icon', () => tap('close')],
    ['Escape', async () => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await flushPromises()
    }],
  ])('%s closes it and keeps the text', async (_case, close) => {
    const wrapper = await open(2)
    await type('草稿')
    await close()
    expect(isOpen()).toBe(false)
    ;(wrapper.vm as unknown as SendMsgExposed).show()
    await flushPromises()
    expect(field().value).toBe('草稿')
  })
})
