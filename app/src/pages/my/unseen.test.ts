import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { ok } from '@/testing'
import { useAppStore } from '@/store'
import { barBadges, tabBadges } from '@/platform/stack/tabBadges'
import { getMyTotal } from '@/common/api/myTotal'
import { inboxQuery, watchUnseen } from './unseen'

vi.mock('@/common/api/myTotal', () => ({ getMyTotal: vi.fn() }))
const myTotal = vi.mocked(getMyTotal)

const totals = (notifications: number, messages: number, invites: number) => ok({ money: '1.00', score: 0, answers: 0, articles: 0, followers: 0, unadopted: 0, notifications, messages, invites })

const settle = async () => {
  await vi.waitFor(() => expect(myTotal).toHaveBeenCalled())
  await new Promise((r) => setTimeout(r))
  await nextTick()
}

describe('the unread counts from launch on', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    myTotal.mockReset()
  })

  it('reads them at launch, after a login and back in the foreground, and shows them on the tab and the bars', async () => {
    const store = useAppStore()
    store.token = 'tk'
    store.user = { avatar: '', id: 1 }
    myTotal.mockResolvedValue(totals(3, 2, 1))
    watchUnseen()
    await settle()
    expect(tabBadges['/pages/my/index']).toBe('6')
    expect(barBadges).toEqual({ message: '2', bell: '3' })
    expect(inboxQuery('messages')).toEqual({ act: 'marktop' })

    myTotal.mockClear()
    myTotal.mockResolvedValue(totals(120, 0, 0))
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(tabBadges['/pages/my/index']).toBe('99+')
    expect(barBadges).toEqual({ bell: '99+' })
    expect(inboxQuery('messages')).toEqual({ act: '' })

    // Logout: nothing is asked, nothing is shown.
    myTotal.mockClear()
    store.logout()
    await nextTick()
    await nextTick()
    expect(myTotal).not.toHaveBeenCalled()
    expect(tabBadges['/pages/my/index']).toBeUndefined()
    expect(barBadges).toEqual({})

    myTotal.mockResolvedValue(totals(0, 1, 0))
    store.token = 'tk-2'
    await settle()
    expect(barBadges).toEqual({ message: '1' })
  })
  it('waits at launch until the page has loaded, so the first screen is not kept waiting', async () => {
    const store = useAppStore()
    store.token = 'tk'
    myTotal.mockResolvedValue(totals(0, 1, 0))
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    watchUnseen()
    await new Promise((r) => setTimeout(r, 20))
    expect(myTotal).not.toHaveBeenCalled()
    state.mockRestore()
    window.dispatchEvent(new Event('load'))
    await settle()
    expect(barBadges).toEqual({ message: '1' })
  })
})
