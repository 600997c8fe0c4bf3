/*
 * Checks the report sheet from opening to the server's reply, then the helper that turns the
 * configured reasons into keyed rows. The store's configuration is filled before the sheet is
 * mounted, and the sheet is opened through its exposed `show()`, as a parent would do it. Sending
 * closes the sheet at once, so what the member chose is looked at by opening the same sheet again:
 * it survives a refusal or a lost reply and is reset after a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { useAppStore } from '@/store'
import { goReportCreate } from '@/common/api'
import { toast } from '@/common/toast'
import Report from './Report.vue'
import { reportReasons } from './reasons'
import type { ReportExposed } from './types'

vi.mock('@/common/api', () => ({ goReportCreate: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Keys start at 1 while the radios are found by position from 0, so position 2 is the reason keyed
 * '3'.
 */
const reasons = { '1': '垃圾广告', '2': '违法违规', '3': '人身攻击' }
const reply = (code: number, msg: string): Envelope<unknown> => ({ code, msg, data: null })

async function open(props: Record<string, unknown> = { source_id: 12, type: 'answer' }, list: unknown = reasons) {
  // Needs the Pinia store made in `beforeEach`, and comes before mounting so that the first render
  // has the reasons.
  useAppStore().config = { reportreasonlist: list as Record<string, string> }
  const wrapper = mount(Report, { props })
  ;(wrapper.vm as unknown as ReportExposed).show()
  await flushPromises()
  return wrapper
}

/**
 * A closed popup may be absent from the page or still there with `display: none`; both count as
 * closed.
 */
const isOpen = (wrapper: Awaited<ReturnType<typeof open>>) => {
  const popup = wrapper.find('[data-test="report"]')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

describe('Report', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Resetting also drops replies set by an earlier test, which clearing the calls alone would
    // leave in place.
    vi.mocked(goReportCreate).mockReset()
    vi.mocked(toast).mockReset()
  })

  it('shows the configured reasons in order with the one keyed 1 chosen', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('共建绿色文明社区，需要你我努力！')
    const radios = wrapper.findAll('[data-test="reason"]')
    expect(radios.map((r) => r.text())).toEqual(['垃圾广告', '违法违规', '人身攻击'])
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it.each([
    { name: 'untouched: the reason keyed 1 and no text', pick: null, text: '', sent: { reason: '1', content: '' } },
    { name: 'a chosen reason and a text', pick: 2, text: '骂人了', sent: { reason: '3', content: '骂人了' } },
  ])('sends $name, closing before the reply', async ({ pick, text, sent }) => {
    // Holds the reply back until the test calls `answer`. The promise runs its function at once,
    // so `answer` is already the real resolver before the tap; the empty function only gives it a
    // first value.
    let answer: (value: Envelope<unknown>) => void = () => {}
    vi.mocked(goReportCreate).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await open()
    if (pick !== null) await wrapper.findAll('[data-test="reason"]')[pick].trigger('click')
    if (text) await wrapper.find('[data-test="content"]').setValue(text)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()

    expect(goReportCreate).toHaveBeenCalledWith({ id: 12, type: 'answer', ...sent })
    // The request is still unanswered here, so the sheet has closed on sending, and no toast may
    // appear yet.
    expect(isOpen(wrapper)).toBe(false)
    expect(toast).not.toHaveBeenCalled()

    answer(reply(1, '举报成功，我们会尽快处理'))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('举报成功，我们会尽快处理')
  })

  it('keeps the choices after a refused report and resets them after a successful one', async () => {
    // The first report is refused and the second accepted, both sent from the same mounted sheet.
    vi.mocked(goReportCreate).mockResolvedValueOnce(reply(0, '你已经举报过了，我们会尽快处理')).mockResolvedValueOnce(reply(1, '举报成功，我们会尽快处理'))
    const wrapper = await open({ source_id: 5, type: 'comment' })
    const vm = wrapper.vm as unknown as ReportExposed
    await wrapper.findAll('[data-test="reason"]')[1].trigger('click')
    await wrapper.find('[data-test="content"]').setValue('广告')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('你已经举报过了，我们会尽快处理')

    vm.show()
    await flushPromises()
    // Code 0 left the text in place. The reason was kept too: the request below still carries '2',
    // chosen at position 1, without another tap.
    expect((wrapper.find('[data-test="content"]').element as HTMLInputElement).value).toBe('广告')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(goReportCreate).toHaveBeenLastCalledWith({ id: 5, type: 'comment', reason: '2', content: '广告' })

    vm.show()
    await flushPromises()
    expect((wrapper.find('[data-test="content"]').element as HTMLInputElement).value).toBe('')
    // After code 1 the text is empty and the choice is back on the reason keyed 1, not on the last
    // one sent.
    expect(wrapper.findAll('[data-test="reason"]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it.each([
    { name: 'none configured', list: [] },
    { name: 'no configuration at all', list: undefined },
  ])('sends reason 1 with $name, and again after a successful report', async ({ list }) => {
    vi.mocked(goReportCreate).mockResolvedValue(reply(1, '举报成功'))
    const wrapper = await open({ source_id: 5, type: 'tag' }, list)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(goReportCreate).toHaveBeenLastCalledWith({ id: 5, type: 'tag', reason: '1', content: '' })
    expect(toast).toHaveBeenCalledWith('举报成功')
    ;(wrapper.vm as unknown as ReportExposed).show()
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // `calls[1]` is the report sent after the first success, so the reset must leave a reason that
    // can be sent again.
    expect(vi.mocked(goReportCreate).mock.calls[1][0]).toMatchObject({ reason: '1' })
  })

  it('keeps the choices when the call gets no reply', async () => {
    // `null` stands for a call without a reply, unlike code 0, which brings a message to show.
    // Here there is nothing to toast, and the text must still be there on reopening.
    vi.mocked(goReportCreate).mockResolvedValue(null)
    const wrapper = await open()
    await wrapper.find('[data-test="content"]').setValue('说明')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    ;(wrapper.vm as unknown as ReportExposed).show()
    await flushPromises()
    expect((wrapper.find('[data-test="content"]').element as HTMLInputElement).value).toBe('说明')
  })
})

describe('report reasons', () => {
  it.each([
    { name: 'a plain list, keyed by position', list: ['其他', '垃圾广告'], keys: ['0', '1'] },
    { name: 'missing', list: undefined, keys: [] },
  ])('reads $name', ({ list, keys }) => {
    // Keys are compared as strings: a plain list gives '0' for its first label and '1' for its
    // second, and a missing list gives no rows.
    expect(reportReasons(list).map((r) => r.key)).toEqual(keys)
  })
})
