import { useAppStore } from '@/store'
import { openScreen } from '@/platform/stack/stack'

export const WEBVIEW_SCREEN = '/pages/webview/webview'

/** A tap on carousel entry `index` of `config.blockList`. */
export function clickSwiper(index: number): void {
  const store = useAppStore()
  const url = store.config.blockList?.[index]?.url ?? ''
  if (!url || url === '/') return
  if (url.includes('http')) {
    // The web view shows the entry's address under its title; it refuses anything but http(s).
    store.web_index = index
    openScreen(WEBVIEW_SCREEN)
    return
  }
  openScreen(url.startsWith('p') ? `/${url}` : url)
}

export const swipers = { clickSwiper }
