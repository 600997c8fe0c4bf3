/*
 * Mounts the web view screen and checks which address its iframe gets and which title its stack
 * entry carries. The store holds the carousel entries to fall back on, while each case varies what
 * arrives in the query or is passed by the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { mountScreen, type ScreenOptions } from '@/testing'
import WebView from './webview.vue'

beforeEach(() => {
  // The new pinia must be active before the store is asked for, or the settings below would land
  // in another one.
  setActivePinia(createPinia())
  const store = useAppStore()
  store.config = {
    blockList: [
      { title: '关于 Melorin', url: 'https://melorin.example/about' },
      { title: '招募', url: 'https://melorin.example/join' },
    ],
  }
  // Index 1 picks the second entry, so a fallback to the first would fail the first case.
  store.web_index = 1
})

const shown = async (options: ScreenOptions) => {
  const { wrapper, entry } = await mountScreen(WebView, options)
  // Read before unmounting, which removes the iframe; the title is kept on the stack entry and can
  // be read afterwards.
  const src = wrapper.find('iframe').attributes('src')
  wrapper.unmount()
  return { src, title: entry.state.title }
}

describe('the web view screen', () => {
  it.each<{ name: string; options: ScreenOptions; src: string; title: string }>([
    {
      name: 'an address in its query is never framed: the carousel entry stored last is',
      options: { path: '/pages/webview/webview', query: { url: 'https://login.example.net/', title: '微信授权' } },
      src: 'https://melorin.example/join',
      title: '招募',
    },
    {
      name: 'a page the app hands over is shown under its title',
      options: { path: '/pages/webview/webview', passed: { url: 'https://melorin.example/a', title: '活动' } },
      src: 'https://melorin.example/a',
      title: '活动',
    },
    {
      name: 'a page handed over without a title is titled with its host',
      options: { path: '/pages/webview/webview', passed: { url: 'https://shop.melorin.example/b' } },
      src: 'https://shop.melorin.example/b',
      title: 'shop.melorin.example',
    },
  ])('$name', async ({ options, src, title }) => {
    expect(await shown(options)).toEqual({ src, title })
  })
})
