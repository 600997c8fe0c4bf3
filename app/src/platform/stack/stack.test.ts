/*
 * Drives the screen stack through its exported functions and checks three things together: the
 * entries in the shared stack, the events each screen gets, and the browser's address. No frame is
 * mounted here, so track takes its place by subscribing to an entry and calling screenMounted. The
 * stack, the navigation hook and the back handler outlive a test, so tests begin with a fresh
 * start and reset what they set. The last group waits for the history, which moves asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { ScreenDef } from './types'
import { goBack, openScreen, replaceScreen, screenMounted, setBackHandler, setNavigationHook, stack, startStack, switchTab, topEntry, type ScreenEntry } from './stack'

const Blank = defineComponent({ render: () => null })
const def = (path: string, extra: Partial<ScreenDef> = {}): ScreenDef => ({ path, barTitle: path, component: async () => Blank, ...extra })

const screens: ScreenDef[] = [
  def('/pages/question/index', { tab: true }),
  def('/pages/article/index', { tab: true }),
  def('/pages/question/detail'),
  def('/pages/tag/detail'),
  def('/pages/login/mobilelogin'),
]

/** Records the screen events of every entry as "path:event". */
const log: string[] = []
/**
 * The flag keeps an entry from being subscribed twice, which would log each event double.
 */
function track(entry: ScreenEntry | null) {
  if (!entry || (entry as ScreenEntry & { tracked?: boolean }).tracked) return
  ;(entry as ScreenEntry & { tracked?: boolean }).tracked = true
  // The third piece of the split path names the screen: "/pages/question/detail" gives "question",
  // so the question tab and the question detail log under the same name.
  for (const name of ['load', 'show', 'hide', 'unload'] as const) entry.on(name, () => log.push(`${entry.def.path.split('/')[2]}:${name}`))
  // Comes after the subscriptions, so that the load and show of a mounted screen reach the log.
  screenMounted(entry)
}

function start(initial?: string) {
  log.length = 0
  startStack({ screens, entry: '/pages/question/index', tabBar: [], initial })
  track(topEntry())
}

describe('screen stack', () => {
  beforeEach(() => {
    // Cleared before the start, so a hook set by an earlier test does not run in this one.
    setNavigationHook(null)
    start()
  })

  it('pushes with a query, hides the screen below and shows it again on back', () => {
    openScreen('/pages/question/detail', { id: 7 })
    track(topEntry())
    expect(topEntry()?.query).toEqual({ id: '7' })
    expect(location.pathname + location.search).toBe('/pages/question/detail?id=7')
    goBack()
    expect(stack.screens).toHaveLength(0)
    // The first two events are the tab's own start. Opening hides the tab before the detail loads
    // and shows; going back hides and unloads the detail before the tab shows again, without a
    // second load.
    expect(log).toEqual(['question:load', 'question:show', 'question:hide', 'question:load', 'question:show', 'question:hide', 'question:unload', 'question:show'])
  })

  it('hands what the opener passes to the screen beside its address, and gets it back after a reload', () => {
    openScreen('/pages/question/detail', { id: 7 }, { url: 'https://melorin.example/a' })
    expect(topEntry()?.passed).toEqual({ url: 'https://melorin.example/a' })
    expect(location.pathname + location.search).toBe('/pages/question/detail?id=7')
    // Starting again at the current address plays the reload: the entries are built anew while the
    // browser's history entry stays as it was.
    start(location.pathname + location.search)
    expect(topEntry()?.query).toEqual({ id: '7' })
    expect(topEntry()?.passed).toEqual({ url: 'https://melorin.example/a' })
    // an address typed or linked carries nothing of the kind
    history.replaceState(null, '', '/pages/question/detail?id=7&url=https://login.example.net/')
    start(location.pathname + location.search)
    expect(topEntry()?.passed).toEqual({})
  })

  it('reads a query string in the path and keeps values with & = # intact', () => {
    openScreen('/pages/tag/detail?id=3&type=question')
    expect(topEntry()?.query).toEqual({ id: '3', type: 'question' })
    openScreen('/pages/question/detail', { q: 'a&b=c#d' })
    expect(topEntry()?.query.q).toBe('a&b=c#d')
    // The address holds the encoded form, "&" as %26, "=" as %3D and "#" as %23, while the
    // screen's query holds the plain text.
    expect(location.search).toBe('?q=a%26b%3Dc%23d')
  })

  it('replaces the top screen and goes back several screens at once', () => {
    openScreen('/pages/question/detail', { id: 1 })
    openScreen('/pages/tag/detail', { id: 2 })
    replaceScreen('/pages/question/detail', { id: 3 })
    // Screen 3 took the place of screen 2, so the depth is still two and goBack(2) lands on the
    // tab.
    expect(stack.screens.map((s) => s.query.id)).toEqual(['1', '3'])
    goBack(2)
    expect(stack.screens).toHaveLength(0)
    expect(topEntry()?.def.path).toBe('/pages/question/index')
  })

  it('never stacks tab screens: switching closes what lies above and keeps each tab alive', () => {
    // Kept to compare identity at the end: the tab must come back as the same entry, not as a new
    // one with the same path.
    const feed = topEntry()
    openScreen('/pages/question/detail', { id: 1 })
    switchTab('/pages/article/index')
    expect(stack.screens).toHaveLength(0)
    expect(topEntry()?.def.path).toBe('/pages/article/index')
    // Opening a tab's address acts as a switch and adds nothing to the pushed screens.
    openScreen('/pages/article/index')
    expect(stack.screens).toHaveLength(0)
    switchTab('/pages/question/index')
    expect(topEntry()).toBe(feed)
    expect(stack.tabs).toHaveLength(2)
  })

  it('opens a deep link on top of the entry tab', () => {
    start('/pages/question/detail?id=9')
    // The entry tab is put below the deep link, so that going back has somewhere to land. A tab's
    // address needs no such layer and becomes the top by itself.
    expect(stack.tabs[0].def.path).toBe('/pages/question/index')
    expect(topEntry()?.def.path).toBe('/pages/question/detail')
    expect(topEntry()?.query).toEqual({ id: '9' })
    start('/pages/article/index')
    expect(stack.screens).toHaveLength(0)
    expect(topEntry()?.def.path).toBe('/pages/article/index')
  })

  it('runs the navigation hook with the target and the origin', () => {
    const seen: string[] = []
    setNavigationHook((target, origin) => seen.push(`${origin?.path}>${target.path}`))
    openScreen('/pages/question/detail', { id: 7 })
    openScreen('/pages/login/mobilelogin')
    // The origin of the second move is the target of the first, so the hook is told the screen
    // being left, not the entry tab.
    expect(seen).toEqual(['/pages/question/index>/pages/question/detail', '/pages/question/detail>/pages/login/mobilelogin'])
  })

  it('ignores unknown screens', () => {
    openScreen('/pages/nowhere/index')
    expect(stack.screens).toHaveLength(0)
  })
})

describe('screen stack and the browser history', () => {
  // Must outlast the 5 ms delay set below plus the browser's own step, after which popstate
  // arrives.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

  it('keeps the address on the top screen when a screen opens right after going back', async () => {
    // Browsers go back asynchronously; make the test's history do the same.
    const go = history.go.bind(history)
    // The mock calls the function bound before the spy was set; calling history.go here would run
    // the mock again without end.
    const spy = vi.spyOn(history, 'go').mockImplementation((n?: number) => void setTimeout(() => go(n), 5))
    start()
    openScreen('/pages/question/detail', { id: 1 })
    goBack()
    // Opened while the step back is still pending, so the late popstate must neither close this
    // screen nor leave the older address showing.
    openScreen('/pages/tag/detail', { id: 2 })
    await settle()
    expect(location.pathname + location.search).toBe('/pages/tag/detail?id=2')
    expect(stack.screens.map((s) => s.def.path)).toEqual(['/pages/tag/detail'])
    // The next tests step through the real history, so the delay has to go.
    spy.mockRestore()
  })

  it('answers the browser back button by closing the top screen', async () => {
    start()
    openScreen('/pages/question/detail', { id: 1 })
    openScreen('/pages/tag/detail', { id: 2 })
    await settle()
    history.back()
    await settle()
    expect(stack.screens.map((s) => s.def.path)).toEqual(['/pages/question/detail'])
    expect(location.pathname + location.search).toBe('/pages/question/detail?id=1')
  })

  it('lets an open popup take the back button: the screen and its address stay, the next back pops', async () => {
    start()
    openScreen('/pages/question/detail', { id: 1 })
    await settle()
    let popupOpen = true
    // Returns the state from before closing: true the first time, which claims the back press, and
    // false the second time, which leaves it to the stack.
    setBackHandler(() => {
      const closed = popupOpen
      popupOpen = false
      return closed
    })
    try {
      history.back()
      await settle()
      expect(stack.screens.map((s) => s.def.path)).toEqual(['/pages/question/detail'])
      // The browser has already stepped back when the handler is asked, so the address has to be
      // put back for the screen that stays.
      expect(location.pathname + location.search).toBe('/pages/question/detail?id=1')
      history.back()
      await settle()
      expect(stack.screens).toEqual([])
    } finally {
      // The handler belongs to the module, not to this test, so it is removed even when an
      // expectation fails.
      setBackHandler(null)
    }
  })
})
