import { isWeiXinBrowser } from '@/platform/detection'
import { getSystemInfo, type SystemInfo } from '@/platform/system'

export { isWeiXinBrowser }

type Callback = () => void

// Melorin runs as the phone app build: only the app guards run their callback.
export const APP = (cb: Callback): void => cb()
export const notH5 = (cb: Callback): void => cb()
export const H5 = (_cb: Callback): void => undefined
export const applets = (_cb: Callback): void => undefined
export const baiduApple = (_cb: Callback): void => undefined
export const touTiao = (_cb: Callback): void => undefined
export const mp = (_cb: Callback): void => undefined

/** The platform name of the device. */
export const os = (): SystemInfo['platform'] => getSystemInfo().platform

/** The whole system information record. */
export const sys = (): SystemInfo => getSystemInfo()

/** A parameter of the current page address; the empty text when it is missing. */
export function getQueryString(name: string): string {
  if (typeof location === 'undefined') return ''
  const fromSearch = new URLSearchParams(location.search).get(name)
  if (fromSearch !== null) return fromSearch
  // Some authorisation pages return to an address whose query follows the hash.
  const at = location.hash.indexOf('?')
  return at < 0 ? '' : (new URLSearchParams(location.hash.slice(at + 1)).get(name) ?? '')
}
