// Driving a form screen in a test: fill fields by their data-test names, tap, read the field messages.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Query } from '@/platform/stack'
import { mountScreen } from './screen'

/** Mounts a form screen attached to the document (its toasts and popups go there), loaded with `query` (false: not loaded). */
export async function showForm(component: Component, query: Query | false = {}): Promise<VueWrapper> {
  return (await mountScreen(component, { path: '/pages/test/form', query: query || {}, attach: true, load: query !== false })).wrapper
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
