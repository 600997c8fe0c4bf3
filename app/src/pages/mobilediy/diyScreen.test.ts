/*
 * Mounts the designer index screen against a mocked getPageInfo and drives it through a hand-made
 * ScreenEntry. The tests fire lifecycle events on that entry, let the pending promises settle,
 * then read the outcome from entry.state, storage and the drawn widgets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPageInfo } from '@/common/api'
import { ScreenEntry } from '@/platform/stack/stack'
import { screenKey } from '@/platform/stack/page'
import { getStorage } from '@/platform/storage'
import DiyIndex from './index/index.vue'

vi.mock('@/common/api', () => ({ getPageInfo: vi.fn() }))

/**
 * Mounting comes before firing load, so that the handlers registered during setup are there to
 * receive the query.
 */
function open(query: Record<string, string>) {
  const entry = new ScreenEntry(1, { path: '/pages/mobilediy/index/index', barTitle: '', pullDown: true, component: () => Promise.resolve(DiyIndex) }, query)
  const w = mount(DiyIndex, { global: { provide: { [screenKey as symbol]: entry } } })
  entry.fire('load', query)
  return { w, entry }
}

beforeEach(() => vi.clearAllMocks())

describe('the designer index screen', () => {
  it('keeps the page id, applies title and colours, and draws the widgets', async () => {
    vi.mocked(getPageInfo).mockResolvedValue({
      code: 1,
      msg: '',
      data: { page: { params: { title: '活动页' }, style: { titleTextColor: 'white', titleBackgroundColor: '#ffffff' } }, items: [{ type: 'blank', style: { height: 5 } }] },
    })
    const { w, entry } = open({ page_id: '7' })
    await flushPromises()
    expect(getPageInfo).toHaveBeenCalledExactlyOnceWith('7')
    expect(getStorage('page_id')).toBe('7')
    // The style asks for white title text, but barText must come out as #161E29: the colour is
    // mapped, not copied.
    expect(entry.state).toMatchObject({ title: '活动页', barText: '#161E29', barBackground: '#ffffff' })
    expect(w.find('[data-test="diy-blank"]').exists()).toBe(true)
  })

  it('ends the pull-down spinner when the refresh fails, keeping what it showed', async () => {
    vi.mocked(getPageInfo).mockResolvedValueOnce({ code: 1, msg: '', data: { page: {}, items: [{ type: 'blank' }] } }).mockResolvedValueOnce(null)
    const { w, entry } = open({})
    await flushPromises()
    expect(getPageInfo).toHaveBeenCalledWith(undefined)
    // Set by hand because the event is fired directly; otherwise the later false could hold
    // without the spinner ever being stopped.
    entry.state.refreshing = true
    entry.fire('pullDownRefresh')
    await flushPromises()
    expect(entry.state.refreshing).toBe(false)
    expect(w.find('[data-test="diy-blank"]').exists()).toBe(true)
  })
})
