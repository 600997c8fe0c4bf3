// Sharing from a browser: the system share sheet where there is one, the share pages of QQ and
// Weibo, and the clipboard for everything a page cannot hand to WeChat.
import { settings } from '@/settings'
import { webAddress } from '@/platform/browser'
import type { ShareContent, ShareResult, ShareService } from './index'

/** A share that goes through a service's own web page. */
export type PageShareContent = Omit<ShareContent, 'provider'> & { provider: 'qq' | 'weibo' }

/** Only http(s) links are shared, made absolute against the page. */
export const shareableAddress = webAddress

// encodeURIComponent leaves !'()* alone; the share pages read them as separators in places.
const encode = (value: string): string =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)

const query = (pairs: Array<[string, string]>): string => pairs.map(([k, v]) => `${k}=${encode(v)}`).join('&')

/** The address of the QQ, QQ Zone or Weibo share page for an item; null when its link may not be shared. */
export function buildShareAddress(content: PageShareContent, base?: string): string | null {
  const url = shareableAddress(content.href, base)
  if (!url) return null
  const pic = shareableAddress(content.imageUrl, base) ?? ''
  const title = content.title ?? ''
  const summary = content.summary ?? ''
  if (content.provider === 'weibo') {
    return `https://service.weibo.com/share/share.php?${query([
      ['url', url],
      ['title', title],
      ['pic', pic],
      ['appkey', settings.weiboAppKey],
    ])}`
  }
  if (content.scene === 'qzone') {
    return `https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey?${query([
      ['url', url],
      ['title', title],
      ['summary', summary],
      ['pics', pic],
    ])}`
  }
  return `https://connect.qq.com/widget/shareqq/index.html?${query([
    ['url', url],
    ['title', title],
    ['summary', summary],
    ['pics', pic],
  ])}`
}

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

async function copyLink(text: string): Promise<ShareResult> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return { ok: true, method: 'copied' }
    } catch {
      // refused outside a secure page or without permission: the old way may still work
    }
  }
  return copyWithTextarea(text) ? { ok: true, method: 'copied' } : { ok: false, reason: 'copy-failed' }
}

function openPage(address: string): ShareResult {
  const opened = window.open(address, '_blank')
  if (!opened) return { ok: false, reason: 'blocked' }
  // The share page must not be able to steer the app's tab.
  try {
    opened.opener = null
  } catch {
    // some browsers forbid it; the page then keeps a reference it cannot use across origins
  }
  return { ok: true, method: 'opened' }
}

async function shareToWeixin(content: ShareContent, url: string): Promise<ShareResult> {
  const data: ShareData = { title: content.title, text: content.summary, url }
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data)
      return { ok: true, method: 'native' }
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') return { ok: false, reason: 'cancelled' }
      // refused for another reason (no user gesture, nothing to share to): the link still helps
    }
  }
  return copyLink(url)
}

export const webShare: ShareService = {
  async share(content) {
    const url = shareableAddress(content.href)
    if (!url) return { ok: false, reason: 'invalid-link' }
    if (content.provider === 'weixin') return shareToWeixin(content, url)
    // Opened before any await, so the browser still counts it as the member's tap.
    const address = buildShareAddress({ ...content, provider: content.provider })
    return address ? openPage(address) : { ok: false, reason: 'invalid-link' }
  },
  copyLink,
}
