/*
 * Starts the stack at an address, mounts the ScreenHost and records which screens get drawn and in
 * what order, before and after going back. Each screen's component adds its path to a shared list
 * when it is set up.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ScreenHost from './ScreenHost.vue'
import { goBack, startStack } from './stack'
import type { ScreenDef } from './types'

const loads: string[] = []
const screen = (path: string, tab = false): ScreenDef => ({
  path,
  barTitle: '',
  tab,
  ownBar: true,
  // The push sits in setup, so a path is listed when its component is created, not when the stack
  // merely holds an entry for it.
  component: async () => defineComponent({ setup: () => (loads.push(path), () => h('p', path)) }),
})
const screens = [screen('/pages/question/index', true), screen('/pages/question/detail')]

describe('screen host', () => {
  it.each([
    { name: 'a deep link draws the entry tab only once it is uncovered', initial: '/pages/question/detail?id=3', first: ['/pages/question/detail'] },
    { name: 'the entry address draws the entry tab at once', initial: '/pages/question/index', first: ['/pages/question/index'] },
  ])('$name', async ({ initial, first }) => {
    // Emptied in place, because the components' setup functions push to this same array.
    loads.length = 0
    startStack({ screens, entry: '/pages/question/index', tabBar: [], initial })
    const w = mount(ScreenHost)
    await flushPromises()
    expect(loads).toEqual(first)
    goBack()
    await flushPromises()
    // The Set drops a repeat: starting on the entry tab, going back draws nothing new and one path
    // is expected; from the deep link there are two.
    expect(loads).toEqual([...new Set([...first, '/pages/question/index'])])
    expect(w.find('[data-path="/pages/question/index"]').text()).toContain('/pages/question/index')
    w.unmount()
  })
})
