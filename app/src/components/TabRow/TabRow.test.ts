/*
 * Checks the underline's width, which depends on whether the current tab was tapped or set from
 * outside. The test plays the parent: after a tap emits `change`, it sets `current` itself.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TabRow from './TabRow.vue'

describe('TabRow underline', () => {
  const items = [{ name: '最新' }, { name: '未解决' }, { name: 'Live 现场' }]
  const bar = (w: ReturnType<typeof mount>) => (w.find('.tab-row-bar').element as HTMLElement).style.width

  it('is 40 until a tab is picked, then 30 per display unit of the name; a screen that selects a tab itself starts over', async () => {
    const w = mount(TabRow, { props: { items, current: 1 } })
    expect(bar(w)).toBe('20px')
    await w.findAll('.tab-row-item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    await w.setProps({ current: 2 })
    // "Live " is five half units, "现场" two whole ones: 4.5 × 30 = 135, drawn at half
    expect(bar(w)).toBe('67.5px')
    await w.findAll('.tab-row-item')[2].trigger('click')
    await nextTick()
    expect(bar(w)).toBe('67.5px')
    // No tap precedes this change, so the width falls back to 40, drawn as 20px.
    await w.setProps({ current: 0 })
    expect(bar(w)).toBe('20px')
  })

  it('keeps a fixed underline when asked', async () => {
    const w = mount(TabRow, { props: { items, current: 0, fixedBar: 40 } })
    await w.findAll('.tab-row-item')[1].trigger('click')
    await w.setProps({ current: 1 })
    // By name, three whole units would give 3 × 30 = 90, drawn as 45px; `fixedBar` overrides that.
    expect(bar(w)).toBe('20px')
  })
})
