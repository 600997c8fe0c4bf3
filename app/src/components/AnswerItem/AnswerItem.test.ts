import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, reactive, type SetupContext } from 'vue'
import type { Answer, Comment, Envelope, FullPage } from '@/common/records'
import { getCommentList, getQuestionAdopt, goAnswerDelete, goCommentPost } from '@/common/api'
import { confirm } from '@/common/form'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { answer, comment, fullPage, member, ok } from '@/testing'
import AnswerItem from './AnswerItem.vue'
// The thread, the player and the sheets load when first drawn; loaded here, they draw at once.
import '@/components/CommentThread'
import '@/components/Audio'
import '@/components/MenuSheet'
import '@/components/Report'
import '@/components/Thanks'
import '@/components/OrderPay'

vi.mock('@/common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api')>()),
  getCommentList: vi.fn(),
  goCommentPost: vi.fn(),
  goAnswerDelete: vi.fn(),
  getQuestionAdopt: vi.fn(),
}))
vi.mock('@/common/form', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/form')>()), confirm: vi.fn(async () => true) }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

/** Every editor made, with what it was seeded with, what was written into it and what it holds. */
const editors: { html: string; written: string[]; content: string }[] = []
vi.mock('@/components/Editor/Editor.vue', () => ({
  default: {
    props: { html: { type: String, default: '' } },
    setup(props: { html: string }, { expose }: SetupContext) {
      const state = { html: props.html, written: [] as string[], content: 'typed by the member' }
      editors.push(state)
      expose({
        getData: async () => state.content,
        setData: (text: string) => {
          state.written.push(text)
          state.content = text
        },
        prepend: (text: string) => {
          state.content = text + state.content
        },
      })
      return () => h('div', { class: 'editor-stub' })
    },
  },
}))
vi.mock('@/components/Audio/Audio.vue', () => ({
  default: { props: { htmls: String }, setup: (props: { htmls?: string }) => () => h('div', { class: 'audio-stub' }, props.htmls) },
}))

const page = (ids: number[], current: number, last: number): Envelope<FullPage<Comment>> => ok(fullPage(ids.map((id) => comment({ id })), current, last))

/** Comments of answer `a` on page `p`: ids a*100 + p*10 + 1..2, three pages per thread. */
function threePages() {
  vi.mocked(getCommentList).mockImplementation(async (params) => {
    const a = Number(params.id)
    const p = params.page ?? 1
    return page([a * 100 + p * 10 + 1, a * 100 + p * 10 + 2], p, 3)
  })
}

function mountList(list: Answer[], props: Record<string, unknown> = {}) {
  return mount(AnswerItem, { props: { listData: list, detailId: 5, questionUserId: 7, ...props }, attachTo: document.body })
}

const card = (w: VueWrapper, i: number) => w.findAll('[data-test="answer-card"]')[i]
const commentIds = (w: VueWrapper, i: number) => card(w, i).findAll('[data-test="comment"]').map((c) => c.attributes('data-id'))
const pagesAsked = (id: number) => vi.mocked(getCommentList).mock.calls.filter(([p]) => Number(p.id) === id).map(([p]) => p.page ?? 1)

describe('AnswerItem comment threads', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(getCommentList).mockReset()
    vi.mocked(goCommentPost).mockReset()
    vi.mocked(goAnswerDelete).mockReset()
    vi.mocked(getQuestionAdopt).mockReset()
    vi.mocked(toast).mockReset()
    editors.length = 0
    document.body.innerHTML = ''
  })

  it('pages each thread on its own: "加载更多" under one does not move the other', async () => {
    threePages()
    const list = reactive([answer({ id: 1, comments: 6 }), answer({ id: 2, comments: 6 })])
    const w = mountList(list)
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    await card(w, 1).find('[data-act="replies"]').trigger('click')
    await flushPromises()

    await card(w, 0).find('[data-act="more-comments"]').trigger('click')
    await flushPromises()
    await card(w, 0).find('[data-act="more-comments"]').trigger('click')
    await flushPromises()
    expect(pagesAsked(1)).toEqual([1, 2, 3])
    expect(commentIds(w, 0)).toEqual(['111', '112', '121', '122', '131', '132'])
    expect(card(w, 0).find('[data-act="more-comments"]').exists()).toBe(false)

    // the second thread still stands at its first page
    expect(card(w, 1).find('[data-act="more-comments"]').exists()).toBe(true)
    await card(w, 1).find('[data-act="more-comments"]').trigger('click')
    await flushPromises()
    expect(pagesAsked(2)).toEqual([1, 2])
    expect(commentIds(w, 1)).toEqual(['211', '212', '221', '222'])
  })

  it('asks for a failed page again and shows the server message', async () => {
    threePages()
    const list = reactive([answer({ id: 1, comments: 6 })])
    const w = mountList(list)
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    await flushPromises()
    vi.mocked(getCommentList).mockResolvedValueOnce({ code: 0, msg: '评论加载失败', data: null as never })
    await card(w, 0).find('[data-act="more-comments"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('评论加载失败')
    await card(w, 0).find('[data-act="more-comments"]').trigger('click')
    await flushPromises()
    expect(pagesAsked(1)).toEqual([1, 2, 2])
    expect(commentIds(w, 0)).toHaveLength(4)
  })

  it('opens an empty thread with its composer on "＋回复" and closes both on a second tap', async () => {
    vi.mocked(getCommentList).mockResolvedValue(page([], 1, 1))
    const list = reactive([answer({ id: 1 })])
    const w = mountList(list)
    expect(card(w, 0).find('[data-act="replies"]').text()).toBe('＋回复')
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    await flushPromises()
    const thread = card(w, 0).find('[data-test="thread"]')
    expect(thread.isVisible()).toBe(true)
    expect(thread.text()).toContain('暂无评论，快来发表评论吧')
    expect(thread.text()).toContain('提交评论')
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    expect(card(w, 0).find('[data-test="thread"]').isVisible()).toBe(false)
    expect(getCommentList).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed when a post fails and empties the composer once it succeeds', async () => {
    vi.mocked(getCommentList).mockResolvedValue(page([], 1, 1))
    const list = reactive([answer({ id: 1 })])
    const w = mountList(list)
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    await flushPromises()
    const submit = () => card(w, 0).findAll('button').find((b) => b.text() === '提交评论')!

    vi.mocked(goCommentPost).mockResolvedValueOnce({ code: 0, msg: '请输入评论内容', data: null as never })
    await submit().trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('请输入评论内容')
    expect(editors[0].written).toEqual([])
    expect(editors[0].content).toBe('typed by the member')

    vi.mocked(goCommentPost).mockResolvedValueOnce(ok({ comment: comment({ id: 9 }) }, '评论成功'))
    await submit().trigger('click')
    await flushPromises()
    expect(goCommentPost).toHaveBeenLastCalledWith({ id: 1, type: 'answer', content: 'typed by the member', subscribe: 1 })
    expect(toast).toHaveBeenLastCalledWith('评论成功')
    expect(commentIds(w, 0)).toEqual(['9'])
    expect(editors[0].written).toEqual([''])
    // the count is the server's; the thread shows the new comment
    expect(list[0].comments).toBe(0)
  })

  it('answers a comment with "@nickname" in the composer', async () => {
    vi.mocked(getCommentList).mockResolvedValue(page([5], 1, 1))
    const list = reactive([answer({ id: 1, comments: 1 })])
    const w = mountList(list)
    await card(w, 0).find('[data-act="replies"]').trigger('click')
    await flushPromises()
    expect(editors).toHaveLength(0) // the composer is made only when it is opened
    await card(w, 0).find('[data-test="comment"] [data-op="1"]').trigger('click')
    await flushPromises()
    expect(editors).toHaveLength(1)
    expect(editors[0].html).toBe('@c5&nbsp;')
    // with the composer already there, the mention goes in front of what was typed
    await card(w, 0).find('[data-test="comment"] [data-op="1"]').trigger('click')
    expect(editors[0].written).toEqual([])
    expect(editors[0].content).toBe('@c5\u00a0typed by the member')
  })

  it('shows a voice answer through the player and a text answer as rich text', async () => {
    const voice = '<audio src="http://cdn/a.mp3" duration="6">'
    const w = mountList(reactive([answer({ id: 1, content: voice, content_fmt: '' }), answer({ id: 2 })]))
    await flushPromises()
    expect(card(w, 0).find('.audio-stub').text()).toBe(voice)
    expect(card(w, 1).find('.audio-stub').exists()).toBe(false)
    expect(card(w, 1).text()).toContain('answer 2')
  })
})

describe('AnswerItem answer menu', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(goAnswerDelete).mockReset()
    vi.mocked(getQuestionAdopt).mockReset()
    vi.mocked(toast).mockReset()
    document.body.innerHTML = ''
  })

  const entries = () => Array.from(document.body.querySelectorAll<HTMLButtonElement>('[data-entry]'))
  const entry = (id: number) => entries().find((b) => b.dataset.entry === String(id))

  it('deletes an answer from the host\'s own list after the confirmation', async () => {
    const store = useAppStore()
    store.is_admin = true
    store.user = member({ id: 1 })
    const list = reactive([answer({ id: 1 }), answer({ id: 2 })])
    const w = mountList(list)
    await card(w, 1).find('[data-act="more"]').trigger('click')
    await flushPromises()
    expect(entries().map((b) => b.textContent?.trim())).toEqual(['收藏', '感谢', '举报', '补充回答', '采纳此回答', '删除'])
    vi.mocked(goAnswerDelete).mockResolvedValue(ok(null, '删除成功'))
    entry(5)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith('确认删除?', { title: '温馨提示' })
    await flushPromises()
    expect(goAnswerDelete).toHaveBeenCalledWith({ id: 2 })
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(list.map((a) => a.id)).toEqual([1])
  })

  it('adopts for the asker and asks the host to reload; a refusal changes nothing', async () => {
    const store = useAppStore()
    store.user = member({ id: 7 })
    const w = mountList(reactive([answer({ id: 1 })]))
    await card(w, 0).find('[data-act="more"]').trigger('click')
    await flushPromises()
    expect(entries().map((b) => b.textContent?.trim())).toEqual(['收藏', '感谢', '举报', '采纳此回答'])

    vi.mocked(getQuestionAdopt).mockResolvedValueOnce({ code: 0, msg: '该问题已采纳最佳答案', data: null })
    entry(4)!.click()
    await flushPromises()
    expect(w.emitted('update')).toBeUndefined()

    await card(w, 0).find('[data-act="more"]').trigger('click')
    await flushPromises()
    vi.mocked(getQuestionAdopt).mockResolvedValueOnce(ok(null, '采纳成功'))
    entry(4)!.click()
    await flushPromises()
    expect(getQuestionAdopt).toHaveBeenLastCalledWith({ question_id: 5, best_answer_id: 1 })
    expect(toast).toHaveBeenLastCalledWith('采纳成功')
    expect(w.emitted('update')).toHaveLength(1)
  })

  it('marks an adopted answer with its badge', () => {
    const w = mountList(reactive([answer({ id: 1, adopttime: 1700000000 }), answer({ id: 2 })]))
    expect(card(w, 0).text()).toContain('已采纳')
    expect(card(w, 1).text()).not.toContain('已采纳')
  })
})
