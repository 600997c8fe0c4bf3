import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { ScreenEntry } from './stack'
import { setBarColors, setTitle } from './stack'
import type { BarAnimation, PageEventName, PageEvents, ScreenPassed } from './types'
import type { Query } from './query'

export const screenKey: InjectionKey<ScreenEntry> = Symbol('screen')

function current(): ScreenEntry | null {
  return inject(screenKey, null)
}

function listen<K extends PageEventName>(name: K, fn: (value: PageEvents[K]) => void): void {
  const entry = current()
  if (!entry) return // a component shown outside a screen (tests) has no screen events
  const stop = entry.on(name, fn)
  onBeforeUnmount(stop)
}

export const onLoad = (fn: (query: Query) => void) => listen('load', fn)
export const onShow = (fn: () => void) => listen('show', fn)
export const onHide = (fn: () => void) => listen('hide', fn)
export const onUnload = (fn: () => void) => listen('unload', fn)
export const onPullDownRefresh = (fn: () => void) => listen('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => listen('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => listen('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => listen('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => listen('navigationBarSearchInputClicked', fn)

export interface PageHandle {
  /** The screen's query (empty outside a screen). */
  query: Query
  /** What the opener handed over beside the address (`openScreen`'s third argument). */
  passed: ScreenPassed
  setNavigationBarTitle(title: string): void
  /** The bar's text and background; with `animation` they change over that time. */
  setNavigationBarColor(colors: { frontColor: string; backgroundColor: string; animation?: BarAnimation }): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(scrollTop: number, duration?: number): void
  /** The screen's own scroll container, once its frame is drawn (null outside a screen). */
  scrollElement(): HTMLElement | null
}

/** What a screen can ask of the screen it is drawn in. */
export function usePage(): PageHandle {
  const entry = current()
  return {
    query: entry?.query ?? {},
    passed: entry?.passed ?? {},
    setNavigationBarTitle(title) {
      if (entry) setTitle(entry, title)
    },
    setNavigationBarColor({ frontColor, backgroundColor, animation }) {
      if (entry) setBarColors(entry, frontColor, backgroundColor, animation)
    },
    stopPullDownRefresh() {
      if (entry) entry.state.refreshing = false
    },
    startPullDownRefresh() {
      if (entry?.def.pullDown) {
        entry.state.refreshing = true
        entry.fire('pullDownRefresh')
      }
    },
    pageScrollTo(scrollTop, duration = 300) {
      entry?.scrollEl?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    scrollElement() {
      return entry?.scrollEl ?? null
    },
  }
}

/** The table row of the screen a component is drawn in, if any. */
export function useScreenDef(): ScreenEntry['def'] | null {
  return current()?.def ?? null
}
