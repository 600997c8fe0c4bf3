import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getAnswerUpdate } from '@/common/api'
import { draftKey, writeDraft } from '@/common/drafts'
import { useAppStore } from '@/store'
import { mountScreen, ok } from '@/testing'
import AnswerEdit from './answer.vue'

vi.mock('@/common/api', () => ({ getAnswerUpdate: vi.fn(), goAnswerUpdate: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/form/confirm', () => ({ confirm: vi.fn(async () => true) }))
vi.mock('@/components/Editor/LazyEditor.vue', () => ({
  default: defineComponent({
    props: { html: String, isVoice: Boolean, params: Array },
    setup(props) {
      return () => h('div', { 'data-test': 'editor' }, props.html)
    },
  }),
}))

const served = { content: '三个月左右换一次。', content_fmt: '<p>三个月左右换一次。</p>', price: 0, score: 0 }
const kept = (html: string) => writeDraft(draftKey('answer_edit', 3, 12), { html, voice: null, is_voice: false, price: '', peeptype: '' })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  const store = useAppStore()
  store.token = 't'
  store.user = { id: 3, avatar: '' }
  vi.mocked(getAnswerUpdate).mockReset().mockResolvedValue(ok(served) as never)
})

const open = async () => (await mountScreen(AnswerEdit, { path: '/pages/question/answer', query: { id: '12' } })).wrapper

describe('the answer edit screen', () => {
  it('says that it put back a kept draft and "清空" goes back to the answer as served', async () => {
    kept('<p>出汗多的话一个月换一次。</p>')
    const w = await open()
    expect(w.find('[data-test="draft-notice"]').exists()).toBe(true)
    expect(w.find('[data-test="editor"]').text()).toBe('<p>出汗多的话一个月换一次。</p>')
    await w.find('[data-act="draft-clear"]').trigger('click')
    await flushPromises()
    expect(getAnswerUpdate).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="draft-notice"]').exists()).toBe(false)
    expect(w.find('[data-test="editor"]').text()).toBe(served.content_fmt)
    w.unmount()
  })

  it('says nothing of a kept draft that holds the answer as served', async () => {
    kept(served.content_fmt)
    const w = await open()
    expect(w.find('[data-test="editor"]').exists()).toBe(true)
    expect(w.find('[data-test="draft-notice"]').exists()).toBe(false)
    w.unmount()
  })
})
