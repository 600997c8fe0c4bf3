/*
 * Checks the `Editor` component through its exposed handle and its toolbar, with uploads, toasts
 * and picture shrinking replaced by doubles. `setup` puts a config into the test's fresh store and
 * mounts the editor; tests then feed it by props or `setData` and read it with `getData`, which
 * gives text or Markdown in text mode and an audio tag in voice mode. `uploaded` builds server
 * replies, so that accepted, refused and lost uploads can be queued on `goUpload`. Mounted editors
 * sit in the shared document, so each test's editors are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store'
import { on } from '@/platform/events'
import type { Config } from '@/common/records'
import type { UploadResult } from '@/common/http/upload'
import Editor from './Editor.vue'
import type { EditorHandle, VoiceRecording } from './index'
import { patchNodeNameForDomPurify } from '../RichText/domShim'

patchNodeNameForDomPurify()

const uploads = vi.hoisted(() => ({ goUpload: vi.fn<(p: { filePath: Blob | string }) => Promise<UploadResult>>() }))
const toasts = vi.hoisted(() => ({ toast: vi.fn() }))
// pictures are shrunk by the browser's canvas, which the test document has not
vi.mock('@/common/behaviours/shrinkPicture', () => ({ shrinkPicture: async (file: File) => file }))
// The double holds nothing but `goUpload`; vitest throws when code reads an export that a mock
// factory does not return, so a new import from this module needs an entry here.
vi.mock('@/common/api', () => uploads)
vi.mock('@/common/toast', () => toasts)

/**
 * Tests call `okClick` directly, in place of a recorder that hands over a finished recording.
 */
type Handle = EditorHandle & { okClick(recording?: VoiceRecording | null): Promise<void> }

let pinia: Pinia
const mounted: VueWrapper[] = []

/**
 * The config is set before mounting, so the editor finds its text form and its tools from the
 * start.
 */
function setup(config: Config, props: Record<string, unknown> = {}) {
  const store = useAppStore(pinia)
  store.config = config
  // Focus and selection work only for elements in the document, which the formatting test needs.
  const wrapper = mount(Editor, { props, global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, editor: wrapper.vm as unknown as Handle }
}

/**
 * A refusal is still `ok: true`, because the server did answer; only a `code` other than 1 marks
 * it, and `msg` is then what the member reads. Lost uploads are written out as `ok: false`
 * instead.
 */
function uploaded(fullurl: string, code = 1): UploadResult {
  return { ok: true, reply: { code, msg: code === 1 ? '上传成功' : '文件太大', data: { url: fullurl, fullurl } } }
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  uploads.goUpload.mockReset()
  toasts.toast.mockReset()
})

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  // Undoes the fake timers of the voice tests even when such a test fails halfway.
  vi.useRealTimers()
})

/**
 * The same content twice: `formatted` goes in, and `markdown` is the exact text expected out,
 * including three spaces after a dash and two after a list number.
 */
const markdown = '## Tuning\n\n**Drop D** and *open G*\n\n-   low string\n-   high string\n\n1.  tune\n2.  play'
const formatted = '<h2>Tuning</h2><p><strong>Drop D</strong> and <em>open G</em></p><ul><li>low string</li><li>high string</li></ul><ol><li>tune</li><li>play</li></ol>'

describe('Editor text mode', () => {
  // The setting 2 gives Markdown, as a number or as text. With 1 or no setting the result is plain
  // text: one line for each block, without list marks or emphasis.
  it.each([
    { is_html: 2, expected: markdown },
    { is_html: '2', expected: markdown },
    { is_html: 1, expected: 'Tuning\nDrop D and open G\nlow string\nhigh string\ntune\nplay' },
    { is_html: undefined, expected: 'Tuning\nDrop D and open G\nlow string\nhigh string\ntune\nplay' },
  ] satisfies Array<{ is_html: unknown; expected: string }>)('is_html $is_html gives its own form', async ({ is_html, expected }) => {
    const { editor } = setup({ is_html: is_html as number })
    editor.setData(formatted)
    await expect(editor.getData()).resolves.toBe(expected)
  })

  it('loads html at creation, leaves pictures out of plain text, and empties with setData("")', async () => {
    const { editor } = setup({}, { html: '<p>see <img src="https://cdn.test/a.png"> this</p>' })
    // The two spaces are those on either side of the picture, which leaves no text of its own.
    await expect(editor.getData()).resolves.toBe('see  this')
    editor.setData('')
    await expect(editor.getData()).resolves.toBe('')
  })

  it('keeps a reply prefill as plain spaces in Markdown', async () => {
    const { editor } = setup({ is_html: 2 })
    // The non-breaking space at the end is trimmed away; the one inside the next text comes out as
    // an ordinary space.
    editor.setData('@林间&nbsp;')
    await expect(editor.getData()).resolves.toBe('@林间')
    editor.setData('<p>@林间&nbsp;thanks for the tab</p>')
    await expect(editor.getData()).resolves.toBe('@林间 thanks for the tab')
  })

  it('never puts server scripts into the control', async () => {
    const { wrapper, editor } = setup({ is_html: 2 })
    editor.setData('<p onclick="alert(1)">hi<script>alert(2)</script></p>')
    // The pattern looks at the whole rendered markup, so a class or tool name that contains
    // "script" would fail it too.
    expect(wrapper.html()).not.toMatch(/onclick|script/)
    await expect(editor.getData()).resolves.toBe('hi')
  })

  it('keeps two editors on one screen apart', async () => {
    const a = setup({})
    const b = setup({})
    a.editor.setData('<p>first</p>')
    b.editor.setData('<p>second</p>')
    await expect(a.editor.getData()).resolves.toBe('first')
    await expect(b.editor.getData()).resolves.toBe('second')
    expect(a.wrapper.attributes('data-editor-id')).not.toBe(b.wrapper.attributes('data-editor-id'))
  })

  it('hides the text control for an audio tag even outside voice mode, and then gives no text', async () => {
    const { wrapper, editor } = setup({}, { html: '<audio src="https://cdn.test/a.mp3" duration="3">' })
    expect(wrapper.find('.ql-editor').exists()).toBe(false)
    // No text control exists here to read from, so `getData` rejects instead of resolving to an
    // empty text.
    await expect(editor.getData()).rejects.toThrow()
  })
})

describe('Editor toolbar', () => {
  // "nonsense" is no known tool and appears in neither mode. "mic" belongs to voice mode alone,
  // while "rtl" and "clear" are shown in both.
  const editorTools = ['image', 'mic', 'bold', 'h2', 'rtl', 'clear', 'nonsense', 'date', 'undo']

  it.each([
    { isVoice: false, shown: ['image', 'bold', 'h2', 'rtl', 'clear', 'date', 'undo'] },
    { isVoice: true, shown: ['mic', 'rtl', 'clear'] },
  ])('shows the configured tools of the mode (voice $isVoice) in their order', ({ isVoice, shown }) => {
    const { wrapper } = setup({ editor: editorTools }, { isVoice })
    expect(wrapper.findAll('[data-tool]').map((b) => b.attributes('data-tool'))).toEqual(shown)
  })

  it('formats the selection, highlights the tool, and a second tap removes the format', async () => {
    const { wrapper, editor } = setup({ is_html: 2, editor: ['bold', 'h2', 'undo'] })
    editor.setData('<p>riff</p>')
    const control = wrapper.find('.ql-editor').element as HTMLElement
    // The control's own selection tracking needs a real DOM selection; put the cursor on the word.
    const text = control.querySelector('p')!.firstChild!
    const range = document.createRange()
    range.setStart(text, 0)
    // Offsets 0 to 4 cover the four letters of "riff", so the whole word gets the format.
    range.setEnd(text, 4)
    document.getSelection()!.removeAllRanges()
    document.getSelection()!.addRange(range)
    control.focus()

    const bold = wrapper.find('[data-tool="bold"]')
    await bold.trigger('click')
    await expect(editor.getData()).resolves.toBe('**riff**')
    expect(bold.classes()).toContain('active')

    await wrapper.find('[data-tool="h2"]').trigger('click')
    await expect(editor.getData()).resolves.toBe('## **riff**')
    // The heading is a format of the line and bold one of the letters, so each comes off by its
    // own button; after both taps the bare word is left.
    await wrapper.find('[data-tool="h2"]').trigger('click')
    await bold.trigger('click')
    await expect(editor.getData()).resolves.toBe('riff')
    expect(bold.classes()).not.toContain('active')
  })

  it('inserts an uploaded picture, toasts a refusal, and offers a retry of a failed upload that keeps the text', async () => {
    const { wrapper, editor } = setup({ is_html: 2, editor: ['image'] })
    const input = wrapper.find('input[type=file]')
    const pick = async (result: UploadResult) => {
      // Each pick queues exactly one upload answer, so the results are used in the order of the
      // picks.
      uploads.goUpload.mockResolvedValueOnce(result)
      const file = new File(['x'], 'score.png', { type: 'image/png' })
      // A file input's `files` cannot be set to a plain array, so the property is redefined on the
      // element; `configurable` allows the next pick to redefine it again.
      Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
      await input.trigger('change')
      await flushPromises()
      return file
    }
    const file = await pick(uploaded('https://cdn.test/score.png'))
    expect(uploads.goUpload).toHaveBeenCalledWith(expect.objectContaining({ filePath: file }))
    await expect(editor.getData()).resolves.toBe('![](https://cdn.test/score.png)')

    await pick(uploaded('', 0))
    const lost = await pick({ ok: false, error: new Error('offline'), reason: 'network' })
    // The refusal shows the server's own message, the lost upload a general one, and only the
    // latter leaves a retry button behind.
    expect(toasts.toast.mock.calls).toEqual([['文件太大'], ['上传失败！']])
    const retry = wrapper.find('[data-act="upload-retry"]')
    expect(retry.text()).toBe('网络错误，点按重试')
    await expect(editor.getData()).resolves.toBe('![](https://cdn.test/score.png)')

    uploads.goUpload.mockResolvedValueOnce(uploaded('https://cdn.test/second.png'))
    await retry.trigger('click')
    await flushPromises()
    expect(uploads.goUpload).toHaveBeenLastCalledWith(expect.objectContaining({ filePath: lost }))
    expect(wrapper.find('[data-test="upload-status"]').exists()).toBe(false)
    // The retried picture lands after the first one, so the failed attempt cost neither the text
    // nor the place in it.
    await expect(editor.getData()).resolves.toBe('![](https://cdn.test/score.png)![](https://cdn.test/second.png)')

    // A cancelled upload is silent: the count stays at the two toasts from before.
    await pick({ ok: false, error: new Error('aborted'), reason: 'cancelled' })
    expect(toasts.toast).toHaveBeenCalledTimes(2)
  })

  it('clears all content in text mode and drops the recording in voice mode', async () => {
    const text = setup({ editor: ['clear'] })
    text.editor.setData('<p>gone</p>')
    await text.wrapper.find('[data-tool="clear"]').trigger('click')
    await expect(text.editor.getData()).resolves.toBe('')

    const voice = setup({ editor: ['clear'] }, { isVoice: true, params: ['https://cdn.test/v.mp3', '4'] })
    expect(voice.wrapper.find('.audio').exists()).toBe(true)
    await voice.wrapper.find('[data-tool="clear"]').trigger('click')
    expect(voice.wrapper.find('.audio').exists()).toBe(false)
    // The tool drops the address but leaves the length of 4 in the tag, whereas `setData` in voice
    // mode empties both.
    await expect(voice.editor.getData()).resolves.toBe('<audio src="" duration="4">')
  })
})

describe('Editor voice mode', () => {
  // `params` holds the address and then the length. An address without a length counts as no
  // recording, so the second case gives the empty tag.
  it.each([
    { params: [], tag: '<audio src="" duration="">' },
    { params: ['https://cdn.test/v.mp3'], tag: '<audio src="" duration="">' },
    { params: ['https://cdn.test/v.mp3', 7.5], tag: '<audio src="https://cdn.test/v.mp3" duration="7.5">' },
  ])('getData gives the exact tag for params $params', async ({ params, tag }) => {
    const { editor } = setup({}, { isVoice: true, params })
    await expect(editor.getData()).resolves.toBe(tag)
  })

  it('setData stops every player and drops the recording', async () => {
    const heard = vi.fn()
    // Subscribed before the editor is mounted and released before the assertions, so the single
    // call counted comes from `setData`, and unmounting afterwards cannot add to it.
    const stop = on('audioUpdate', heard)
    const { wrapper, editor } = setup({}, { isVoice: true, params: ['https://cdn.test/v.mp3', '4'] })
    editor.setData('ignored')
    await wrapper.vm.$nextTick()
    stop()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.audio').exists()).toBe(false)
    await expect(editor.getData()).resolves.toBe('<audio src="" duration="">')
  })

  it('uploads a confirmed recording once, even when it is confirmed again', async () => {
    // Fake timers let the test move 100 ms past the confirmation at once instead of waiting for
    // it.
    vi.useFakeTimers()
    const { editor } = setup({}, { isVoice: true })
    uploads.goUpload.mockResolvedValue(uploaded('https://cdn.test/take1.wav'))
    // The recorder counts in milliseconds and the tag in seconds: 3200 becomes "3.2".
    const take = { tempFilePath: 'blob:take1', duration: 3200 }

    await editor.okClick(take)
    await vi.advanceTimersByTimeAsync(100)
    await expect(editor.getData()).resolves.toBe('<audio src="https://cdn.test/take1.wav" duration="3.2">')

    editor.setData('')
    // A copy of the same take, so recognising it cannot depend on object identity. `setData`
    // emptied the tag but not the memory of the upload, and the address returns without a second
    // `goUpload`.
    await editor.okClick({ ...take })
    await expect(editor.getData()).resolves.toBe('<audio src="https://cdn.test/take1.wav" duration="3.2">')
    expect(uploads.goUpload).toHaveBeenCalledTimes(1)
    expect(uploads.goUpload).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:take1' }))
  })

  it('keeps the previous recording whole when a new one is refused, and asks for one when none came', async () => {
    const { editor } = setup({}, { isVoice: true, params: ['https://cdn.test/old.wav', '5'] })
    uploads.goUpload.mockResolvedValueOnce(uploaded('', 0))
    // Had the length been taken over before the server agreed, the old address would now stand
    // beside 9 seconds; address and length change together or not at all.
    await editor.okClick({ tempFilePath: 'blob:take2', duration: 9000 })
    await editor.okClick(null)
    expect(toasts.toast.mock.calls).toEqual([['文件太大'], ['请先录制语音！']])
    await expect(editor.getData()).resolves.toBe('<audio src="https://cdn.test/old.wav" duration="5">')
  })

  it('offers a retry of a recording lost to the network, and sends the same file again', async () => {
    vi.useFakeTimers()
    const { wrapper, editor } = setup({}, { isVoice: true, params: ['https://cdn.test/old.wav', '5'] })
    uploads.goUpload.mockResolvedValueOnce({ ok: false, error: new Error('offline'), reason: 'network' })
    await editor.okClick({ tempFilePath: 'blob:take3', duration: 4000 })
    const retry = wrapper.find('[data-act="upload-retry"]')
    expect(retry.text()).toBe('网络错误，点按重试')
    // Until the retry succeeds the tag still names the old recording with its own length.
    await expect(editor.getData()).resolves.toBe('<audio src="https://cdn.test/old.wav" duration="5">')

    uploads.goUpload.mockResolvedValueOnce(uploaded('https://cdn.test/take3.wav'))
    await retry.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(uploads.goUpload).toHaveBeenLastCalledWith(expect.objectContaining({ filePath: 'blob:take3' }))
    await expect(editor.getData()).resolves.toBe('<audio src="https://cdn.test/take3.wav" duration="4">')
  })

  // Leaving text mode removes the control and what was typed in it. Coming back builds a new one
  // from the `html` prop, so "original" returns and "typed" is gone.
  it('switching back to text mode creates a fresh control loaded with html', async () => {
    const { wrapper, editor } = setup({}, { html: '<p>original</p>' })
    editor.setData('<p>typed</p>')
    await wrapper.setProps({ isVoice: true })
    expect(wrapper.find('.ql-editor').exists()).toBe(false)
    await wrapper.setProps({ isVoice: false })
    await wrapper.vm.$nextTick()
    await expect(editor.getData()).resolves.toBe('original')
  })
})
