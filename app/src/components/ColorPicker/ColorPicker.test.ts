/*
 * Checks the colour conversions and the picker that uses them. The first group covers which texts
 * read as a colour and how hues map to hex; the second drives the picker by its text field and hue
 * slider and reads the emitted `confirm`, whose colour must already be in the normal form.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ColorPicker from './ColorPicker.vue'
import { hexToHue, hslToHex, normaliseHex } from '@/common/view/color'

describe('colour texts', () => {
  it.each([
    { text: '#4FC08D', hex: '#4fc08d' },
    { text: ' 4fc08d ', hex: '#4fc08d' },
    { text: '#abc', hex: '#aabbcc' },
    { text: '#abcd', hex: null },
    { text: '#4fc08g', hex: null },
    { text: 'red', hex: null },
    { text: '#4fc08d;background:url(x)', hex: null },
    { text: '', hex: null },
  ])('$text reads as $hex', ({ text, hex }) => {
    expect(normaliseHex(text)).toBe(hex)
  })

  // Hues wrap at 360, so 480 gives the green of 120 and comes back as 480 % 360 = 120.
  it.each([
    { hue: 0, hex: '#ff0000' },
    { hue: 120, hex: '#00ff00' },
    { hue: 240, hex: '#0000ff' },
    { hue: 480, hex: '#00ff00' },
  ])('hue $hue at full saturation is $hex and back', ({ hue, hex }) => {
    expect(hslToHex(hue, 100, 50)).toBe(hex)
    expect(hexToHue(hex)).toBe(hue % 360)
  })
})

describe('ColorPicker', () => {
  // Mounts closed and then opens by a prop change, so the tests pass through the same step from
  // closed to open as a `v-model:show` host.
  async function open(value: string) {
    const wrapper = mount(ColorPicker, { props: { show: false, value } })
    await wrapper.setProps({ show: true })
    await flushPromises()
    return wrapper
  }

  it('confirms a typed colour in its full form and closes', async () => {
    const wrapper = await open('')
    expect(wrapper.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="hex"]').setValue('#ABC')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ hex: '#aabbcc' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('says so when the typed text is no colour, and keeps the last good one', async () => {
    const wrapper = await open('#4fc08d')
    // Two digits are neither the 3-digit nor the 6-digit form, so confirming still yields the
    // starting colour.
    await wrapper.find('[data-test="hex"]').setValue('#12')
    expect(wrapper.text()).toContain('请输入 # 加 3 位或 6 位十六进制数字')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ hex: '#4fc08d' }]])
  })

  it('takes the hue slider as a colour', async () => {
    const wrapper = await open('')
    await wrapper.find('[data-test="hue"]').setValue('200')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    const [[{ hex }]] = wrapper.emitted('confirm') as [[{ hex: string }]]
    expect(normaliseHex(hex)).toBe(hex)
    // Hex channels are whole numbers from 0 to 255, so a hue may come back slightly off.
    expect(Math.abs(hexToHue(hex) - 200)).toBeLessThanOrEqual(1)
  })
})
