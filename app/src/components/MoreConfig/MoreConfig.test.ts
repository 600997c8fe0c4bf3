/*
 * Drives the MoreConfig popup from opening to saving, and checks `fetchContentConfig` apart from
 * it. The API and toast modules are mocked, so a test decides what the server answers and then
 * reads the form back from the DOM. Opening goes through the exposed `show()`, and the stored
 * settings reach the form 500 ms later, which the popup tests step through with fake timers. A
 * save is judged by the payload sent, the toast, the `updateMore` event and whether the popup is
 * still displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Envelope } from '@/common/records'
import { getArticleConfig, getQuestionConfig, goArticleConfig, goQuestionConfig } from '@/common/api'
import { toast } from '@/common/toast'
import MoreConfig from './MoreConfig.vue'
import { fetchContentConfig } from './config'
import type { MoreConfigExposed, MoreConfigProps } from './types'

// Vitest hoists this call above the imports, so the component and `config.ts` receive these mocks
// as well. A mock without a reply set returns undefined, so each test that saves or fetches sets
// its own.
vi.mock('@/common/api', () => ({
  getQuestionConfig: vi.fn(),
  getArticleConfig: vi.fn(),
  goQuestionConfig: vi.fn(),
  goArticleConfig: vi.fn(),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

/**
 * In these tests code 1 stands for an accepted call and code 0 for a refusal whose `msg` is shown
 * to the member.
 */
const reply = <T>(code: number, msg: string, data: T): Envelope<T> => ({ code, msg, data })

/**
 * Opens the popup and returns once the stored settings are in the form. The first flush lets the
 * opening render, the 500 ms step fires the delayed read, and the second flush brings the result
 * into the DOM. It needs the fake timers from `beforeEach`; without them `advanceTimersByTime`
 * throws.
 */
async function open(props: MoreConfigProps) {
  const wrapper = mount(MoreConfig, { props })
  ;(wrapper.vm as unknown as MoreConfigExposed).show()
  await flushPromises()
  vi.advanceTimersByTime(500)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const ticked = (w: Wrapper, box: string) => w.find(`[data-test="${box}"]`).attributes('aria-checked') === 'true'
const colour = (w: Wrapper, i: number) => (w.find(`[data-test="color-${i}"]`).element as HTMLInputElement).value
const form = (w: Wrapper) => ({ bold: ticked(w, 'bold'), underline: ticked(w, 'underline'), pin: ticked(w, 'pin'), colours: [colour(w, 0), colour(w, 1)] })
/**
 * A closed popup stays in the DOM with `display: none`, so the inline style is checked rather than
 * whether the element exists.
 */
const popupOpen = (w: Wrapper) => (w.find('[data-test="more-config"]').element as HTMLElement).style.display !== 'none'

describe('MoreConfig', () => {
  beforeEach(() => {
    // Only these two timers are faked. The other scheduling stays real, so promises go on settling
    // while the half second is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const call of [goQuestionConfig, goArticleConfig, getQuestionConfig, getArticleConfig, toast]) vi.mocked(call).mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('reads the stored settings half a second after opening', async () => {
    const wrapper = mount(MoreConfig, { props: { styleObject: 'b|#ff0000', flag: 'top', source_id: 3, type: 'question' } })
    ;(wrapper.vm as unknown as MoreConfigExposed).show()
    await flushPromises()
    expect(wrapper.text()).toContain('更多设置')
    // Still empty although the props hold a style and a flag: the read waits for the timer, not
    // for the render.
    expect(form(wrapper)).toEqual({ bold: false, underline: false, pin: false, colours: ['', ''] })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(form(wrapper)).toEqual({ bold: true, underline: false, pin: true, colours: ['#ff0000', ''] })
  })

  // Each row gives the stored props, the form they must open as, and the payload an untouched save
  // must send. In the last row the colour piece splits on commas into three parts. The first
  // becomes colour one, and since colour two is taken only when there are exactly two parts, it
  // stays ''. The order of the pieces does not matter: `u` and `b` after the colours still tick
  // their boxes.
  it.each([
    {
      name: 'bold with two colours, pinned',
      props: { styleObject: 'b|#111111,#222222', flag: 'top' },
      shown: { bold: true, underline: false, pin: true, colours: ['#111111', '#222222'] },
      sent: { style: ['b', ''], color: ['#111111', '#222222'], flag: 'top' },
    },
    {
      name: 'underline with one colour, not pinned',
      props: { styleObject: 'u|#333333', flag: '' },
      shown: { bold: false, underline: true, pin: false, colours: ['#333333', ''] },
      sent: { style: ['', 'u'], color: ['#333333', ''], flag: '' },
    },
    {
      name: 'no style at all',
      props: { styleObject: '', flag: '' },
      shown: { bold: false, underline: false, pin: false, colours: ['', ''] },
      sent: { style: ['', ''], color: ['', ''], flag: '' },
    },
    {
      name: 'three colours, of which only the first is taken',
      props: { styleObject: '#aaaaaa,#bbbbbb,#cccccc|u|b', flag: 'top' },
      shown: { bold: true, underline: true, pin: true, colours: ['#aaaaaa', ''] },
      sent: { style: ['b', 'u'], color: ['#aaaaaa', ''], flag: 'top' },
    },
  ] satisfies Array<{ name: string; props: MoreConfigProps; shown: ReturnType<typeof form>; sent: Record<string, unknown> }>)(
    '$name: opens as stored and saves it back untouched',
    async ({ props, shown, sent }) => {
      vi.mocked(goArticleConfig).mockResolvedValue(reply(1, '设置成功', null))
      // No `type` is passed here, and the save must then go to the article call.
      const wrapper = await open({ ...props, source_id: 9 })
      expect(form(wrapper)).toEqual(shown)
      await wrapper.find('[data-test="save"]').trigger('click')
      await flushPromises()
      expect(goArticleConfig).toHaveBeenCalledWith({ id: 9, ...sent })
      expect(goQuestionConfig).not.toHaveBeenCalled()
    },
  )

  it('opens with exactly the stored style: one cleared since the last opening leaves the boxes empty', async () => {
    const wrapper = await open({ styleObject: 'b|#111111,#222222', flag: '', source_id: 9, type: 'question' })
    expect(form(wrapper).bold).toBe(true)
    ;(wrapper.vm as unknown as MoreConfigExposed).close()
    // The prop changes while the popup is closed, so the new style can only come in through the
    // next `show()`. Both earlier colours must go as well: 'u' has no colour piece to overwrite
    // them, which is why the form is emptied before it is read.
    await wrapper.setProps({ styleObject: 'u' })
    ;(wrapper.vm as unknown as MoreConfigExposed).show()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(form(wrapper)).toEqual({ bold: false, underline: true, pin: false, colours: ['', ''] })
    // An empty style returns early from `applyStoredStyle`, after the emptying, so the underline
    // just ticked is cleared too.
    await wrapper.setProps({ styleObject: '' })
    ;(wrapper.vm as unknown as MoreConfigExposed).show()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(form(wrapper)).toEqual({ bold: false, underline: false, pin: false, colours: ['', ''] })
  })

  it('sends what the member changed to the question call, then reports and closes', async () => {
    vi.mocked(goQuestionConfig).mockResolvedValue(reply(1, '设置成功', null))
    const wrapper = await open({ styleObject: 'b', flag: '', source_id: '21', type: 'question' })
    // Bold opens ticked from 'b', so this click clears it, while the next two clicks tick boxes
    // that opened empty.
    await wrapper.find('[data-test="bold"]').trigger('click')
    await wrapper.find('[data-test="underline"]').trigger('click')
    await wrapper.find('[data-test="pin"]').trigger('click')
    // The surrounding spaces are deliberate: the payload below must hold the trimmed '#4fc08d'.
    await wrapper.find('[data-test="color-0"]').setValue(' #4fc08d ')

    // colour two from the picker
    await wrapper.find('[data-test="pen-1"]').trigger('click')
    await vi.dynamicImportSettled() // the picker's code comes on first use
    await flushPromises()
    // The expected colour is read from the swatch's own label, so the test does not depend on
    // which colours the palette offers.
    const swatch = wrapper.findAll('[data-test="swatch"]')[0]
    await swatch.trigger('click')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(colour(wrapper, 1)).toBe(swatch.attributes('aria-label'))

    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The id goes out as the string it came in as, with no conversion to a number.
    expect(goQuestionConfig).toHaveBeenCalledWith({ id: '21', style: ['', 'u'], color: ['#4fc08d', swatch.attributes('aria-label')], flag: 'top' })
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(wrapper.emitted('updateMore')).toEqual([['update']])
    expect(popupOpen(wrapper)).toBe(false)
  })

  it('unticking the pin box sends an empty flag', async () => {
    vi.mocked(goArticleConfig).mockResolvedValue(reply(1, '设置成功', null))
    const wrapper = await open({ styleObject: '', flag: 'top', source_id: 4 })
    await wrapper.find('[data-test="pin"]').trigger('click')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(goArticleConfig).toHaveBeenCalledWith({ id: 4, style: ['', ''], color: ['', ''], flag: '' })
  })

  // A refusal brings an envelope with a message to show. A null result brings nothing, so the
  // component must not invent a toast. Neither may emit `updateMore`, since the parent would take
  // it for a finished save.
  it.each([
    { name: 'a refused save', result: reply(0, '只有管理员可以设置置顶', null), toasted: '只有管理员可以设置置顶' },
    { name: 'no reply', result: null, toasted: null },
  ])('$name keeps the popup open with the choices', async ({ result, toasted }) => {
    vi.mocked(goArticleConfig).mockResolvedValue(result)
    const wrapper = await open({ styleObject: '', flag: '', source_id: 4 })
    await wrapper.find('[data-test="pin"]').trigger('click')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted)
    else expect(toast).not.toHaveBeenCalled()
    expect(wrapper.emitted('updateMore')).toBeUndefined()
    expect(popupOpen(wrapper)).toBe(true)
    expect(ticked(wrapper, 'pin')).toBe(true)
  })
})

describe('fetchContentConfig', () => {
  beforeEach(() => {
    for (const call of [getQuestionConfig, getArticleConfig, toast]) vi.mocked(call).mockReset()
  })

  it.each([
    { type: 'question' as const, call: getQuestionConfig, other: getArticleConfig, data: { question: { style: 'b|#ff0000', flag: 'top' } } },
    { type: 'article' as const, call: getArticleConfig, other: getQuestionConfig, data: { article: { style: 'u', flag: '' } } },
  ])('loads the current $type settings with the GET call', async ({ type, call, other, data }) => {
    // The settings lie under a key named after the kind, so `data.question` or `data.article` has
    // to be unwrapped; `record` below is that inner object.
    vi.mocked(call).mockResolvedValue(reply(1, '', data) as never)
    const record = Object.values(data)[0]
    await expect(fetchContentConfig(type, 8)).resolves.toEqual(record)
    expect(call).toHaveBeenCalledWith({ id: 8 })
    expect(other).not.toHaveBeenCalled()
  })

  it('shows a refusal and hands back nothing, so the sheet stays shut', async () => {
    vi.mocked(getQuestionConfig).mockResolvedValue(reply(0, '无权设置该问题', null) as never)
    // `resolves` matters here: a refusal is an ordinary null result and not a rejection, so
    // callers test the value instead of catching.
    await expect(fetchContentConfig('question', 8)).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith('无权设置该问题')
  })
})
