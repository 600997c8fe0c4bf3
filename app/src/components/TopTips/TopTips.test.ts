/*
 * Drives the notice through its exposed `show`, with HTML allowed and fake timers in place of the
 * wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TopTips from './TopTips.vue'
import type { TopTipsHandle } from './index'

describe('TopTips', () => {
  afterEach(() => vi.useRealTimers())

  it('shows a sanitised notice and hides it after the duration', async () => {
    vi.useFakeTimers()
    const wrapper = mount(TopTips, { props: { isHtml: true } })
    ;(wrapper.vm as unknown as TopTipsHandle).show({ title: '<b>悬赏</b>将在7天后到期<img src=x onerror="alert(1)">', type: 'warning', duration: '5000' })
    await nextTick()
    const html = wrapper.find('.top-tips').html()
    expect(html).toContain('<b>悬赏</b>')
    expect(html).not.toContain('onerror')
    // The duration, given as the string '5000', counts milliseconds: at 4999 the notice still
    // stands, and one more removes it.
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(wrapper.find('.top-tips').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.top-tips').exists()).toBe(false)
  })
})
