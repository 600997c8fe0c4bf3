/*
 * Mounts the cropper screen with the cropping library replaced by a stub, so the test itself
 * decides when the picture counts as laid out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import AvatarCropper from './avatar-cropper.vue'

vi.mock('vue-advanced-cropper', () => ({
  Cropper: defineComponent({
    name: 'CropperStub',
    emits: ['ready', 'error'],
    setup: (_props, { expose }) => {
      expose({ getResult: () => ({ canvas: document.createElement('canvas') }) })
      return () => h('div')
    },
  }),
}))
vi.mock('vue-advanced-cropper/dist/style.css', () => ({}))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))

describe('the avatar cropper', () => {
  it('keeps "确定" disabled until the picked picture is laid out', async () => {
    URL.createObjectURL = () => 'blob:picked'
    URL.revokeObjectURL = () => {}
    const w = mount(AvatarCropper)
    const input = w.find<HTMLInputElement>('[data-test="file"]')
    // `files` cannot be filled with a plain array by assignment, so the property is redefined on
    // this one element before `change` is triggered.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'me.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    const confirm = () => w.find('[data-test="confirm"]')
    expect(confirm().attributes('disabled')).toBeDefined()
    // The stub emits nothing by itself; this event alone separates the disabled button above from
    // the enabled one below.
    w.findComponent({ name: 'CropperStub' }).vm.$emit('ready')
    await flushPromises()
    expect(confirm().attributes('disabled')).toBeUndefined()
  })
})
