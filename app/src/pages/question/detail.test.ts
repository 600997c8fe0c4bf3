import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import type { Answer, Envelope, FullPage, Question } from '@/common/records'
import { getAnswerList, getQuestionClose, getQuestionDelete, getQuestionOpen, getQuestionShow, type QuestionShowData } from '@/common/api'
import { confirm } from '@/common/form'
import { toast } from '@/common/toast'
import { goBack } from '@/platform/stack'
import { afterPaint } from '@/platform/afterPaint'
import type { ScreenEntry } from '@/platform/stack/stack'
import { answer, fail, fullPage, member, mountScreen, ok, question } from '@/testing'
import { useAppStore } from '@/store'
import Detail from './detail.vue'
// The composer, the sheets and the answers' thread load when first drawn; loaded here, they draw at once.
import '@/components/WriteAnswer'
import '@/components/MenuSheet'
import '@/components/CommentThread'

vi.mock('@/common/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api')>()),
  getQuestionShow: vi.fn(),
  getAnswerList: vi.fn(),
  getQuestionClose: vi.fn(),
  getQuestionOpen: vi.fn(),
  getQuestionDelete: vi.fn(),
  getQuestionAdopt: vi.fn(),
}))
vi.mock('@/common/form', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/form')>()), confirm: vi.fn(async () => true) }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack')>()),
  goBack: vi.fn(),
  openScreen: vi.fn(),
}))
// The answers and the composer wait for the question to be painted: here that is at once.
vi.mock('@/platform/afterPaint', () => ({ afterPaint: vi.fn((work: () => void) => work()) }))
vi.mock('@/components/Editor/Editor.vue', () => ({ __esModule: true, default: { name: 'EditorStub', setup: () => () => h('div') } }))

/** The question of these tests: asked by member 7, three answers. */
const asked = (extra: Partial<Question> = {}): Question =>
  question({ id: 1, title: '如何练习视奏？', content_fmt: '<p>body</p>', user_id: 7, user: member({ id: 7 }), views: 3, answers: 3, followers: 1, status: 'normal', ...extra })
const show = (q: Question, best: Answer[] = []): Envelope<QuestionShowData> => ok({ question: q, bestAnswerList: best })
const answers = (ids: number[], current = 1, last = 1): Envelope<FullPage<Answer>> => ok(fullPage(ids.map((id) => answer({ id })), current, last))

let entry: ScreenEntry

async function open(): Promise<VueWrapper> {
  const screen = await mountScreen(Detail, { path: '/pages/question/detail', query: { id: '1' }, attach: true })
  entry = screen.entry
  return screen.wrapper
}

const shownAnswers = (w: VueWrapper) => w.findAll('[data-test="answer-card"]').map((c) => c.text().match(/answer (\d+)/)?.[1])
/** The more-menu is made on its first opening, its code loaded then. */
async function openMore(w: VueWrapper): Promise<void> {
  await w.find('[data-act="more"]').trigger('click')
  await flushPromises()
}
const menuTexts = () => Array.from(document.body.querySelectorAll('[data-entry]')).map((b) => b.textContent?.trim())
const menuEntry = (id: number) => document.body.querySelector<HTMLButtonElement>(`[data-entry="${id}"]`)!

describe('question detail screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    document.body.innerHTML = ''
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    for (const fn of [getQuestionShow, getAnswerList, getQuestionClose, getQuestionOpen, getQuestionDelete, toast, goBack]) vi.mocked(fn).mockReset()
    vi.mocked(afterPaint).mockImplementation((work) => work())
  })
  afterEach(() => vi.useRealTimers())

  it('draws the best answers with the question and keeps the composer hidden until the first page of answers is in', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked({ best_answer_id: 9 }), [answer({ id: 9, adopttime: 1 })]))
    let reply: (page: Envelope<FullPage<Answer>>) => void = () => {}
    vi.mocked(getAnswerList).mockReturnValue(new Promise((done) => (reply = done)))
    const w = await open()
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['9'])
    const composer = () => w.find('[data-test="write-answer"]')

    // on its way: the answers it brings would push a visible composer down
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getAnswerList).toHaveBeenCalled()
    expect(composer().attributes('style')).toContain('hidden')

    reply(answers([2, 3]))
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['9', '2', '3'])
    expect(composer().attributes('style') ?? '').not.toContain('hidden')
  })

  it("paints the question before it draws the answers, and the composer comes with the answers' call", async () => {
    const held: Array<() => void> = []
    vi.mocked(getAnswerList).mockReturnValue(new Promise(() => {}))
    vi.mocked(afterPaint).mockImplementation((work) => void held.push(work))
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked({ best_answer_id: 9 }), [answer({ id: 9, adopttime: 1 })]))
    const w = await open()
    await flushPromises()
    expect(w.find('.detail-title').text()).toBe('如何练习视奏？')
    expect(w.find('.answers-head').exists()).toBe(false)
    expect(shownAnswers(w)).toEqual([])

    held.shift()!()
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['9'])
    // the composer's code comes with the answers' call, not with the first screen
    expect(w.find('[data-test="write-answer"]').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-test="write-answer"]').exists()).toBe(true)
  })

  it('asks for the answers 1000 ms after the question and keeps the best answers first', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked({ best_answer_id: 9 }), [answer({ id: 9, adopttime: 1 })]))
    vi.mocked(getAnswerList).mockResolvedValue(answers([2, 3], 1, 2))
    const w = await open()
    expect(getQuestionShow).toHaveBeenCalledWith({ id: '1' })
    expect(getAnswerList).not.toHaveBeenCalled()
    expect(shownAnswers(w)).toEqual(['9'])

    vi.advanceTimersByTime(999)
    expect(getAnswerList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getAnswerList).toHaveBeenCalledWith({ id: '1', page: 1, order: 'default' })
    expect(shownAnswers(w)).toEqual(['9', '2', '3'])
    expect(w.text()).toContain('已采纳')

    vi.mocked(getAnswerList).mockResolvedValue(answers([4], 2, 2))
    entry.fire('reachBottom')
    await flushPromises()
    expect(getAnswerList).toHaveBeenLastCalledWith({ id: '1', page: 2, order: 'default' })
    expect(shownAnswers(w)).toEqual(['9', '2', '3', '4'])
    entry.fire('reachBottom')
    expect(getAnswerList).toHaveBeenCalledTimes(2) // no more pages
  })

  it('keeps the shown answers through a refresh after an edit, and through a reload that fails', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    vi.mocked(getAnswerList).mockResolvedValue(answers([2, 3]))
    const w = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['2', '3'])

    // back from the edit screen: the question is read again, the answers stay
    useAppStore().update_question = true
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked({ title: '改过的标题' })))
    entry.fire('hide')
    entry.fire('show')
    await flushPromises()
    expect(getQuestionShow).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('改过的标题')
    expect(shownAnswers(w)).toEqual(['2', '3'])

    // an adoption reloads both; with the answer page refused the list stays as it was
    vi.mocked(getAnswerList).mockResolvedValue(fail('服务器繁忙'))
    w.findComponent({ name: 'AnswerItem' }).vm.$emit('update')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('服务器繁忙')
    expect(shownAnswers(w)).toEqual(['2', '3'])
  })

  it('puts a newly adopted answer first even when the next page is reached before the question comes back', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    vi.mocked(getAnswerList).mockResolvedValue(answers([2, 3], 1, 2))
    const w = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()

    let answerQuestion: (reply: Envelope<QuestionShowData>) => void = () => {}
    vi.mocked(getQuestionShow).mockReturnValueOnce(new Promise((resolve) => (answerQuestion = resolve)))
    vi.mocked(getAnswerList).mockResolvedValueOnce(answers([2, 4], 1, 2))
    w.findComponent({ name: 'AnswerItem' }).vm.$emit('update')
    await flushPromises()
    vi.mocked(getAnswerList).mockResolvedValueOnce(answers([5], 2, 2))
    entry.fire('reachBottom')
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['2', '4', '5'])

    answerQuestion(show(asked({ best_answer_id: 3 }), [answer({ id: 3, adopttime: 1 })]))
    await flushPromises()
    expect(shownAnswers(w)).toEqual(['3', '2', '4', '5'])
    expect(w.text()).toContain('已采纳')
  })

  it('reloads the answers in the chosen order, best answers still first', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked(), [answer({ id: 9, adopttime: 1 })]))
    vi.mocked(getAnswerList).mockResolvedValue(answers([2, 3]))
    const w = await open()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    vi.mocked(getAnswerList).mockResolvedValue(answers([3, 2]))
    await w.find('[data-order="date"]').trigger('click')
    await flushPromises()
    expect(getAnswerList).toHaveBeenLastCalledWith({ id: '1', page: 1, order: 'date' })
    expect(shownAnswers(w)).toEqual(['9', '3', '2'])
    await w.find('[data-order="date"]').trigger('click')
    expect(getAnswerList).toHaveBeenCalledTimes(2)
  })

  it('offers a visitor "回答" and the public entries, the asker "邀请回答" and the asker\'s entries', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked({ answers: 0 })))
    vi.mocked(getAnswerList).mockResolvedValue(answers([]))
    let w = await open()
    expect(w.find('[data-act="answer"]').text()).toBe('回答')
    await openMore(w)
    expect(menuTexts()).toEqual(['分享', '收藏', '感谢', '举报'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toContain('暂无回答~')
    w.unmount()
    document.body.innerHTML = ''

    useAppStore().user = { id: 7, avatar: '' }
    w = await open()
    expect(w.find('[data-act="answer"]').text()).toBe('邀请回答')
    await openMore(w)
    expect(menuTexts()).toEqual(['分享', '收藏', '感谢', '举报', '追加悬赏', '补充问题', '删除'])
  })

  it('follows a login, an administrator\'s login and a logout made on top of the screen at once', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    vi.mocked(getAnswerList).mockResolvedValue(answers([]))
    const w = await open()
    const store = useAppStore()
    const menuAfter = async (change: () => void) => {
      change()
      await openMore(w)
      return menuTexts()
    }
    const publicFour = ['分享', '收藏', '感谢', '举报']
    expect(await menuAfter(() => (store.user = member({ id: 7 })))).toEqual([...publicFour, '追加悬赏', '补充问题', '删除'])
    expect(w.find('[data-act="answer"]').text()).toBe('邀请回答')
    expect(await menuAfter(() => (store.is_admin = true))).toHaveLength(9)
    expect(
      await menuAfter(() => {
        store.user = { avatar: '' }
        store.is_admin = false
      }),
    ).toEqual(publicFour)
    expect(w.find('[data-act="answer"]').text()).toBe('回答')
  })

  it('deletes after the confirmation, flags the feed and goes back', async () => {
    useAppStore().user = { id: 7, avatar: '' }
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    vi.mocked(getAnswerList).mockResolvedValue(answers([]))
    const w = await open()
    await openMore(w)
    vi.mocked(getQuestionDelete).mockResolvedValue(ok(null, '删除成功'))
    menuEntry(6).click()
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith('确认删除?', { title: '温馨提示' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(useAppStore().delete_question).toBe(true)
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('closes after the confirmation and reopens a closed question without one', async () => {
    const store = useAppStore()
    store.is_admin = true
    store.user = { id: 1, avatar: '' }
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    vi.mocked(getAnswerList).mockResolvedValue(answers([]))
    const w = await open()
    await openMore(w)
    expect(menuEntry(7).textContent?.trim()).toBe('关闭')
    vi.mocked(getQuestionClose).mockResolvedValue(ok(null, '问题已关闭'))
    menuEntry(7).click()
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith('确认关闭此提问？如果当前为悬赏提问，关闭后悬赏金额将退回提问者余额账号！！', { title: '温馨提示' })
    await flushPromises()
    expect(w.text()).toContain('已关闭')

    await openMore(w)
    expect(menuEntry(7).textContent?.trim()).toBe('开启')
    vi.mocked(getQuestionOpen).mockResolvedValue(ok(null, '问题已开启'))
    menuEntry(7).click()
    await flushPromises()
    expect(getQuestionOpen).toHaveBeenCalledWith({ id: '1' })
    expect(toast).toHaveBeenLastCalledWith('问题已开启')
    expect(w.text()).not.toContain('已关闭')
  })

  it('shows the server\'s reason when the question cannot be read, with a way to try again', async () => {
    vi.mocked(getQuestionShow).mockResolvedValue(fail('问题不存在'))
    vi.mocked(getAnswerList).mockResolvedValue(answers([]))
    const w = await open()
    expect(toast).toHaveBeenCalledWith('问题不存在')
    expect(w.text()).toContain('问题不存在')
    vi.mocked(getQuestionShow).mockResolvedValue(show(asked()))
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('如何练习视奏？')
  })
})
