/*
 * Mounts a small host around `useRecord` and checks the loader's state together with what the
 * reader would see. Each `load` leaves a deferred in `asked`, and `arrive(n)` settles it with the
 * reply of the same index, so a case decides when and in which order replies come. The mocked
 * toast is shared by the cases and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Envelope } from '@/common/records'
import { toast } from '@/common/toast'
import { deferred, fail, ok, type Deferred } from '@/testing'
import LoadState from '@/components/LoadState/LoadState.vue'
import { useRecord } from './useRecord'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

type Topic = { name: string }
type Reply = Envelope<Topic> | null

/** A screen as the single-record screens are built: skeleton, failed state, record. */
function screen(replies: Reply[]) {
  const asked: Deferred<Reply>[] = []
  const loader = useRecord<Topic>(() => {
    const d = deferred<Reply>()
    asked.push(d)
    return d.promise
  })
  const Host = defineComponent({
    // `firstLoading` is true only while no record is held and nothing failed, so a read again
    // leaves the record drawn instead of going back to the skeleton.
    setup: () => () =>
      loader.firstLoading.value
        ? h('p', { class: 'skeleton' })
        : loader.failed.value
          ? h(LoadState, { failed: true, message: loader.error.value, onRetry: () => void loader.load() })
          : h('h2', loader.record.value?.name),
  })
  const wrapper = mount(Host)
  /** Lets the n-th read (from 0) arrive with its reply. */
  const arrive = async (n: number) => {
    // The flush lets `load` go on after its `await` and the host redraw before anything is
    // asserted.
    asked[n].resolve(replies[n])
    await flushPromises()
  }
  return { wrapper, loader, arrive, asked }
}

beforeEach(() => vi.mocked(toast).mockReset())

describe('useRecord', () => {
  it.each([
    { name: 'a first read draws the record', replies: [ok({ name: '钢琴' })], shows: '钢琴', toasted: null },
    { name: 'a refusal shows as itself, with a retry', replies: [fail<Topic>('话题不存在')], shows: '话题不存在', toasted: '话题不存在' },
    { name: 'no reply shows the network text', replies: [null], shows: '加载失败，请检查网络后重试', toasted: null },
    { name: 'a refusal without a message shows the network text', replies: [fail<Topic>('')], shows: '加载失败，请检查网络后重试', toasted: null },
  ])('$name', async ({ replies, shows, toasted }) => {
    const { wrapper, loader, arrive } = screen(replies)
    const read = loader.load()
    await flushPromises()
    expect(wrapper.find('.skeleton').exists()).toBe(true)
    await arrive(0)
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    expect(wrapper.text()).toContain(shows)
    // Only code 1 resolves with the data; a refusal and a missing reply both give null.
    expect(await read).toEqual(replies[0]?.code === 1 ? replies[0].data : null)
    if (toasted) expect(toast).toHaveBeenCalledExactlyOnceWith(toasted)
    else expect(toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-act="retry"]').exists()).toBe(replies[0]?.code !== 1)
  })

  it('retries from the failed state through the skeleton to the record', async () => {
    const { wrapper, arrive, loader } = screen([null, ok({ name: '吉他' })])
    void loader.load()
    await arrive(0)
    // The retry calls `load`, which clears `failed` before it awaits; with no record held, that
    // alone brings the skeleton back.
    await wrapper.find('[data-act="retry"]').trigger('click')
    expect(wrapper.find('.skeleton').exists()).toBe(true)
    await arrive(1)
    expect(wrapper.text()).toBe('吉他')
    expect(loader.error.value).toBe('')
  })

  it('keeps the shown record while it is read again, and after a read again that failed', async () => {
    const { wrapper, loader, arrive } = screen([ok({ name: '钢琴' }), fail<Topic>('服务繁忙'), ok({ name: '钢琴（新）' })])
    void loader.load()
    await arrive(0)
    void loader.load()
    await flushPromises()
    expect(loader.loading.value).toBe(true)
    expect(wrapper.text()).toBe('钢琴')
    await arrive(1)
    expect(wrapper.text()).toBe('钢琴')
    // `failed` is raised only when no record is held, so a refused read again is told by the toast
    // and the old name stays.
    expect(loader.failed.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    void loader.load()
    await arrive(2)
    expect(wrapper.text()).toBe('钢琴（新）')
  })

  it('drops a reply that a later read superseded, and every reply after a reset', async () => {
    const { wrapper, loader, arrive } = screen([ok({ name: '旧' }), ok({ name: '新' }), ok({ name: '重置前' })])
    const first = loader.load()
    void loader.load()
    await arrive(1)
    // Reply 1 belonged to generation 2 and is already shown. Reply 0 comes back with generation 1
    // against a counter of 2, so its `load` returns null without touching the record.
    await arrive(0)
    expect(await first).toBeNull()
    expect(wrapper.text()).toBe('新')

    void loader.load()
    // `reset` moves the generation on while the third read is open. That read then returns before
    // it would lower `loading`, which is why `reset` lowers it itself.
    loader.reset()
    await arrive(2)
    expect(loader.record.value).toBeNull()
    expect(loader.loading.value).toBe(false)
    expect(wrapper.find('.skeleton').exists()).toBe(true)
  })
})
