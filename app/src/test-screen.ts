// Mounting a screen in a unit test: it gets a screen entry of its own and hears `load`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { ScreenEntry } from '@/platform/stack/stack'
import { screenKey } from '@/platform/stack/page'
import type { Query } from '@/platform/stack/query'

export async function show(screen: Component, loaded: boolean | Query = true) {
  const entry = new ScreenEntry(1, { path: '/pages/test/screen', barTitle: '', component: () => Promise.resolve(screen) }, {})
  const wrapper = mount(screen, { global: { provide: { [screenKey as symbol]: entry } }, attachTo: document.body })
  if (loaded) entry.fire('load', loaded === true ? {} : loaded)
  await flushPromises()
  return wrapper
}

export async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await wrapper.find(`[data-test="${field}"] input`).setValue(value)
}

export const fieldErrors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((e) => e.text())

/** Taps a control and lets every reply and rule check settle. */
export async function tap(wrapper: VueWrapper, testId: string) {
  await wrapper.find(`[data-test="${testId}"]`).trigger('click')
  await flushPromises()
}
