/*
 * Mounts LazyEditor with Editor.vue swapped for a small stub and follows it from placeholder to
 * loaded editor. One test lets the import run straight away and checks that calls made in the
 * meantime reach the stub; the other sets `lazy` with empty html, where loading waits for a
 * pointerdown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import LazyEditor from './LazyEditor.vue'
import type { EditorHandle } from './index'

const setData = vi.fn()
// Vitest hoists this call above the constant before it, which works because `setData` is read when
// the stub is set up, not when the mock is declared.
vi.mock('./Editor.vue', () => ({
  default: defineComponent({
    props: { html: { type: String, default: '' } },
    setup(props, { expose }) {
      expose({ getData: async () => `md:${props.html}`, setData })
      return () => h('div', { class: 'editor real-editor' }, props.html)
    },
  }),
}))

describe('LazyEditor', () => {
  it('holds the place until the editor arrives, then hands over content set meanwhile and reads through', async () => {
    setActivePinia(createPinia())
    const w = mount(LazyEditor, { props: { html: '<p>草稿</p>' } })
    expect(w.find('.editor-placeholder').exists()).toBe(true)
    expect(w.find('.editor-placeholder-control').exists()).toBe(true)
    const handle = w.vm as unknown as EditorHandle
    handle.setData('@张三 ')
    // Not awaited yet, since the stub that answers it has not been mounted.
    const data = handle.getData()

    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.editor-placeholder').exists()).toBe(false)
    expect(w.find('.real-editor').text()).toBe('<p>草稿</p>')
    expect(setData).toHaveBeenCalledWith('@张三 ')
    await expect(data).resolves.toBe('md:<p>草稿</p>')
  })

  it('leaves an empty lazy composer as a placeholder until the member starts writing in it', async () => {
    setActivePinia(createPinia())
    const w = mount(LazyEditor, { props: { html: '', lazy: true } })
    // Without these waits, the stub's absence below could just mean an import still under way.
    await vi.dynamicImportSettled()
    await flushPromises()
    const placeholder = w.find('[data-test="editor-placeholder"]')
    expect(placeholder.attributes('role')).toBe('textbox')
    expect(w.find('.real-editor').exists()).toBe(false)

    await placeholder.trigger('pointerdown')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.real-editor').exists()).toBe(true)
  })
})
