/*
 * Mounts a ScreenFrame on a hand-made ScreenEntry and watches both sides: the events the entry
 * receives and what the frame draws. Listeners are put on the entry before the mount or the action
 * that should fire them. The tests cover scrolling, a component whose code fails at first, and the
 * delay before the spinner.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred } from '@/testing'
import ScreenFrame from './ScreenFrame.vue'
import { ScreenEntry } from './stack'

const Page = defineComponent({ render: () => h('div', 'list') })

describe('screen frame', () => {
  it('fires reach bottom on each arrival at the end, and again when the list grows', async () => {
    const entry = new ScreenEntry(1, { path: '/pages/question/detail', barTitle: '', component: async () => Page }, {})
    let reached = 0
    entry.on('reachBottom', () => reached++)
    const w = mount(ScreenFrame, { props: { entry, withTabBar: false } })
    await flushPromises()
    const body = w.find('.screen-body')
    const el = body.element as HTMLElement
    // The test DOM does no layout, so sizes are supplied through getters that read this object;
    // changing a field is seen at the next read. The end is at 2000 - 600 = 1400.
    const geometry = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 }
    for (const key of Object.keys(geometry) as Array<keyof typeof geometry>) {
      Object.defineProperty(el, key, { configurable: true, get: () => geometry[key] })
    }
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    const scrollTo = async (top: number) => {
      geometry.scrollTop = top
      await body.trigger('scroll')
      await frame()
    }
    const places: number[] = []
    entry.on('pageScroll', (e) => places.push(e.scrollTop))

    // the place is read once a frame, however many scroll events came in it
    geometry.scrollTop = 100
    await body.trigger('scroll')
    geometry.scrollTop = 200
    await body.trigger('scroll')
    expect(places).toEqual([])
    await frame()
    expect(places).toEqual([200])

    // 1400 + 600 meets the height of 2000 and counts as an arrival. At 1390 ten pixels remain,
    // which is still the end, so nothing fires again; 800 leaves 600 and arms the next arrival.
    // Once the height is 2400, the end moves to 1800.
    await scrollTo(1400)
    await scrollTo(1390) // still at the end
    expect(reached).toBe(1)
    await scrollTo(800) // the next page failed: the member scrolls away and back
    await scrollTo(1400)
    expect(reached).toBe(2)
    geometry.scrollHeight = 2400 // a page arrived while the member stayed at the end
    await scrollTo(1800)
    expect(reached).toBe(3)
  })

  it.each([
    { kind: 'a pushed screen', pullDown: false },
    { kind: 'a screen with the pull-down', pullDown: true },
  ])('offers a reload when the code of $kind fails to arrive, then draws the screen and loads it', async ({ pullDown }) => {
    let attempts = 0
    // The loader is called afresh by the reload button: the first call throws and the second gives
    // the page.
    const entry = new ScreenEntry(2, { path: '/pages/question/detail', barTitle: '', pullDown, component: async () => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed')
      return Page
    } }, { id: '3' })
    const loads: unknown[] = []
    entry.on('load', (q) => loads.push(q))
    const w = mount(ScreenFrame, { props: { entry, withTabBar: false } })
    await flushPromises()
    expect(w.text()).toContain('页面加载失败')
    await w.find('[data-act="reload-screen"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('list')
    // The failed attempt must not have fired load: it comes once, with the query the entry was
    // made with.
    expect(loads).toEqual([{ id: '3' }])
  })

  it('shows the spinner only while code that has not arrived keeps the member waiting', async () => {
    vi.useFakeTimers()
    try {
      const code = deferred<typeof Page>()
      const entry = new ScreenEntry(3, { path: '/pages/question/detail', barTitle: '', component: () => code.promise }, {})
      const w = mount(ScreenFrame, { props: { entry, withTabBar: false } })
      // Nothing shows at 100 ms and the spinner is there at 200 ms, so the delay may be changed
      // between those two without breaking the test.
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.screen-loading').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      expect(w.find('.screen-loading').exists()).toBe(true)
      code.resolve(Page)
      // Advancing by zero moves no time but lets the resolved promise's callbacks run and the
      // screen be drawn.
      await vi.advanceTimersByTimeAsync(0)
      expect(w.find('.screen-loading').exists()).toBe(false)
      expect(w.text()).toContain('list')
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on timers that no
      // longer advance by themselves.
      vi.useRealTimers()
    }
  })
})
