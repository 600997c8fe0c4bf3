// Which page the web view shows: one the app handed over (a designer link), else the carousel
// entry stored last. Both are named by the server's own configuration, never by an address.
import type { BlockEntry } from '@/common/records'
import type { ScreenPassed } from '@/platform/stack'

export interface WebViewPage {
  url: string
  title: string
}

/** The host of a web address, shown as the title of a page handed over without one. */
function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

export function webViewPage(passed: ScreenPassed, blockList: readonly BlockEntry[] | undefined, webIndex: number): WebViewPage {
  if (passed.url) return { url: passed.url, title: passed.title || hostOf(passed.url) }
  const entry = blockList?.[webIndex]
  return { url: entry?.url ?? '', title: entry?.title ?? '' }
}
