// Mounting a screen as the stack would: inside its screen entry, with load and show fired.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { screenKey, type ScreenDef } from '@/platform/stack'
import { ScreenEntry } from '@/platform/stack/stack'
import type { Query, ScreenPassed } from '@/platform/stack'

export interface MountedScreen {
  wrapper: VueWrapper
  /** Fires screen events (`reachBottom`, `show`, `pullDownRefresh` …) as the stack would. */
  entry: ScreenEntry
}

export interface ScreenOptions {
  path: string
  query?: Query
  /** What the opener hands over beside the address. */
  passed?: ScreenPassed
  /** Table settings of the screen (`tab`, `pullDown` …). */
  def?: Partial<Omit<ScreenDef, 'path' | 'component'>>
  /** Attach to the document (for popups teleported to the body). */
  attach?: boolean
  /** false: mounted but never loaded (what a screen shows before its load event). */
  load?: boolean
}

let nextKey = 1

export async function mountScreen(component: Component, options: ScreenOptions): Promise<MountedScreen> {
  const query = options.query ?? {}
  const entry = new ScreenEntry(nextKey++, { barTitle: '', ...options.def, path: options.path, component: async () => ({ render: () => null }) }, query, options.passed)
  const wrapper = mount(component, { global: { provide: { [screenKey as symbol]: entry } }, attachTo: options.attach ? document.body : undefined })
  if (options.load !== false) {
    entry.fire('load', entry.query)
    entry.fire('show')
  }
  await flushPromises()
  // parts loaded on first use (a list's empty and failed states) come in
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, entry }
}
