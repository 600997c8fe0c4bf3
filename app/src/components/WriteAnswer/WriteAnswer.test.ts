/*
 * Mounts the answer composer with its server calls, toasts, screen stack, confirmation and editor
 * replaced by stubs, and checks what it shows, posts and emits. `mountComposer` fills the store
 * with a member, a token and the paid-view configuration before mounting. Cases then click through
 * the composer, flush the promises and look at the arguments of `goAnswerPost`, at `setData` for
 * the editor's content and at the `toadd` event. Drafts go through the real storage helpers, so
 * `localStorage` is cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { goAnswerPost } from '@/common/api'
import { useAppStore } from '@/store'
import { draftKey, readDraft, writeDraft } from '@/common/drafts'
import { isAnswerDraft } from '@/common/answerDraft'
import WriteAnswer from './WriteAnswer.vue'

vi.mock('@/common/api', () => ({ goAnswerPost: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', () => ({ openScreen: vi.fn(), onHide: vi.fn() }))
// Answers yes at once, so a step that asks first goes through without a dialog.
vi.mock('@/common/form/confirm', () => ({ confirm: vi.fn(async () => true) }))

/**
 * `vi.mock` is hoisted above this line, yet the stub reads `setData` in its `setup`, at mount,
 * when the constant already exists.
 */
const setData = vi.fn()
vi.mock('@/components/Editor/LazyEditor.vue', () => ({
  default: defineComponent({
    props: { isVoice: Boolean, html: String, params: Array },
    setup(_, { expose }) {
      // The composer reaches the editor through these two exposed methods; the text is fixed, so
      // there is always something to send.
      expose({ getData: () => Promise.resolve('先慢练'), setData })
      return () => h('div', { 'data-test': 'editor' })
    },
  }),
}))

/**
 * An empty `token` stands for a visitor who is not signed in.
 */
function mountComposer(config: Record<string, unknown>, token = 't', detail: Record<string, unknown> = { id: 8 }) {
  const store = useAppStore()
  store.token = token
  store.user = { id: 3, avatar: '' }
  // `config` is spread last, so a case can override any of these defaults.
  store.config = { peeppricelist: { '1元': 1, '5元': 5 }, peepscorelist: { '10积分': 10 }, peepprice: '1-100', peepscore: '10-1000', ...config }
  return mount(WriteAnswer, { props: { detail } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(goAnswerPost).mockReset()
  setData.mockReset()
})

describe('WriteAnswer', () => {
  it('not signed in: the editor and only "去登录"', () => {
    const w = mountComposer({ peeptype: 'both' }, '')
    expect(w.find('[data-test="editor"]').exists()).toBe(true)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['去登录'])
  })

  it('with peeptype "none" offers no paid view and sends none', async () => {
    // Code 1 is the accepted reply; the cast allows an answer with nothing but an `id`.
    vi.mocked(goAnswerPost).mockResolvedValue({ code: 1, msg: '回答成功', data: { answer: { id: 1 } } } as Envelope<never>)
    const w = mountComposer({ peeptype: 'none' })
    expect(w.find('[data-test="peep-toggle"]').exists()).toBe(false)
    await w.find('[data-test="answer-submit"]').trigger('click')
    await flushPromises()
    expect(goAnswerPost).toHaveBeenCalledWith(expect.objectContaining({ switchpeeptype: 'none', price: '', score: '' }))
    expect(setData).toHaveBeenCalledWith('')
    // One event with one argument: the outer list holds the emissions, the inner one the
    // arguments.
    expect(w.emitted('toadd')).toEqual([[{ id: 1 }]])
  })

  it('a chosen amount is sent after the section is closed again; a refusal keeps it', async () => {
    // Code 0 is a refusal: the text must stay in the editor and no `toadd` may follow.
    vi.mocked(goAnswerPost).mockResolvedValue({ code: 0, msg: '不行', data: null } as Envelope<never>)
    const w = mountComposer({ peeptype: 'score' })
    await w.find('[data-test="peep-toggle"]').trigger('click')
    expect(w.find('[data-test="peep"]').text()).toContain('设定积分')
    expect(w.find('[data-test="peep"]').text()).not.toContain('设定金额')
    // With "score" the presets come from `peepscorelist`, so the first button is worth 10.
    await w.find('[data-test="amount"]').trigger('click')
    // The second click closes the section, which must not lose the chosen amount.
    await w.find('[data-test="peep-toggle"]').trigger('click')
    await w.find('[data-test="answer-submit"]').trigger('click')
    await flushPromises()
    expect(goAnswerPost).toHaveBeenCalledWith(expect.objectContaining({ switchpeeptype: 'score', price: '', score: 10 }))
    expect(setData).not.toHaveBeenCalled()
    expect(w.emitted('toadd')).toBeUndefined()
  })

  it('a question with paid view disabled keeps the section closed', async () => {
    // `peeptype` would allow both kinds; the flag on the question overrides it, and the click
    // opens nothing.
    const w = mountComposer({ peeptype: 'both' }, 't', { id: 8, is_peep_disabled: true, peep_disabled_reason: '该问题已采纳最佳答案' })
    await w.find('[data-test="peep-toggle"]').trigger('click')
    expect(w.find('[data-test="peep"]').exists()).toBe(false)
  })

  it('says that it put a kept draft back, and "清空" empties the composer and drops the draft', async () => {
    // Member 3 and question 8 match the ids that `mountComposer` sets, so the composer looks under
    // this same key.
    const key = draftKey('answer', 3, 8)
    writeDraft(key, { html: '<p>先慢练</p>', voice: null, is_voice: false, price: 5, peeptype: 'price' })
    const w = mountComposer({ peeptype: 'both' })
    expect(w.find('[data-test="draft-notice"]').text()).toContain('已恢复草稿')
    await w.find('[data-act="draft-clear"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="draft-notice"]').exists()).toBe(false)
    expect(setData).toHaveBeenCalledWith('')
    expect(readDraft(key, isAnswerDraft)).toBeNull()

    // With storage empty a second composer shows no notice, so the notice depends on a draft
    // having been found.
    localStorage.clear()
    expect(mountComposer({ peeptype: 'both' }).find('[data-test="draft-notice"]').exists()).toBe(false)
  })
})
