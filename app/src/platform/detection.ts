// Where the client runs. Everything that sniffs the environment lives here.

const ua = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent)

/** Inside WeChat's own browser. */
export function isWeiXinBrowser(): boolean {
  return /micromessenger/i.test(ua())
}

export function isIOS(): boolean {
  return /iphone|ipad|ipod/i.test(ua())
}

export function isAndroid(): boolean {
  return /android/i.test(ua())
}

/** Opened from the home screen as an installed web app. */
export function isStandalone(): boolean {
  return typeof matchMedia !== 'undefined' && matchMedia('(display-mode: standalone)').matches
}
