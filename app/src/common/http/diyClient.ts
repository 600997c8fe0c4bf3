// The designer pages' own small client: its own base address, none of the HTTP layer's identity
// headers and no form token, errors told in a dialog of its own.
import type { Envelope } from '@/common/records'
import { isRecord } from '@/common/util/guards'
import { settings } from '@/settings'
import { webAddress } from '@/platform/browser'
import { openScreen, switchTab, type ScreenPassed } from '@/platform/stack'
import { REQUEST_TIMEOUT } from './transport'

export const NETWORK_ERROR = '网络请求出错'
export const LOGIN_SCREEN = '/pages/login/mobilelogin'

type Params = Record<string, string | number | undefined>

export interface DiyClientOptions {
  base?: () => string
  fetcher?: typeof fetch
  /** How an error is told; by default the "友情提示" dialog. */
  alert?: (text: string) => Promise<void>
  /** Opens an app path; by default the screen stack. */
  navigate?: (path: string, query?: Record<string, string>, passed?: ScreenPassed) => void
}

export const WEBVIEW_SCREEN = '/pages/webview/webview'

const pageOrigin = (): string => (typeof location === 'undefined' ? 'http://localhost' : location.origin)

/** The dialog's code and style come with the first error: the catalogue, and with it this client, is in the first bundle. */
async function dialog(text: string): Promise<void> {
  const { diyAlert } = await import('./diyAlert')
  return diyAlert(text)
}

export class DiyClient {
  constructor(private readonly options: DiyClientOptions = {}) {}

  private base(): string {
    return this.options.base?.() || settings.diyBase || pageOrigin()
  }

  /** The dialog "友情提示" with `text` and one confirm button; `then` runs once it is closed. */
  showError(text: string, then?: () => void): void {
    void (this.options.alert ?? dialog)(text).then(() => then?.())
  }

  /** App paths that are tabs; none, so `navigationTo` always opens a screen. */
  getTabBarLinks(): string[] {
    return []
  }

  /** `url` is an app path without its leading "/"; empty does nothing. */
  navigationTo({ url }: { url: string }): void {
    if (!url) return
    const path = `/${url.replace(/^\/+/, '')}`
    if (this.getTabBarLinks().includes(url)) switchTab(path)
    else (this.options.navigate ?? openScreen)(path)
  }

  /**
   * A web address opens in the app's web view, handed over through the stack and never in the
   * web view's address; anything that is not http(s) is refused.
   */
  openBrowser(address: string): void {
    const web = webAddress(address)
    if (web) (this.options.navigate ?? openScreen)(WEBVIEW_SCREEN, undefined, { url: web })
  }

  /**
   * GET `path` on the base address with `data` as parameters. Success gets the envelope; a refusal
   * (code 0) is shown and handed to `fail` raw; no usable reply is shown as an error; `complete` runs
   * in every case. Resolves when all of that is done.
   */
  async _get<T>(path: string, data: Params = {}, success?: (res: Envelope<T>) => void, fail?: (raw: unknown) => void, complete?: () => void): Promise<void> {
    const url = new URL(path.replace(/^\/+/, ''), this.base().replace(/\/?$/, '/'))
    for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== '') url.searchParams.set(k, String(v))
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
    try {
      const res = await (this.options.fetcher ?? fetch)(url.href, {
        method: 'GET',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        credentials: 'omit',
        signal: controller.signal,
      })
      const body: unknown = res.status === 200 ? await res.json().catch(() => null) : null
      if (!isRecord(body)) {
        this.showError(NETWORK_ERROR)
        return
      }
      const code = Number(body.code)
      if (code === -1) {
        (this.options.navigate ?? openScreen)(LOGIN_SCREEN)
        return
      }
      // Only code 1 is success: 0, a missing code or any other is a refusal.
      if (code !== 1) {
        this.showError(String(body.msg ?? ''), () => fail?.(body))
        return
      }
      success?.(body as unknown as Envelope<T>)
    } catch (err) {
      // the browser's own text ("Failed to fetch") means nothing to a member: ours is said instead
      this.showError(NETWORK_ERROR, () => fail?.(err))
    } finally {
      clearTimeout(timer)
      complete?.()
    }
  }
}

export const diyClient = new DiyClient()
