import { isAndroid, isIOS } from './detection'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

/** The system information record. In a browser there is no status bar above the page. */
export function getSystemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  return {
    platform: isIOS() ? 'ios' : isAndroid() ? 'android' : 'web',
    statusBarHeight: 0,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}
