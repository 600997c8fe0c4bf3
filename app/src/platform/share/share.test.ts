/*
 * Checks how share addresses are built and how the web share service picks its way out. The first
 * group calls the address builders with a fixed page address and reads the result back as a URL.
 * The second runs webShare against a stubbed clipboard, share sheet and window.open, and looks at
 * both the result and which of them was called. The stubs sit on the shared navigator, so a
 * clipboard is installed before each test and the share sheet is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { buildShareAddress, shareableAddress, webShare, type PageShareContent } from './web'

const BASE = 'https://m.melorin.test/pages/question/detail?id=1'

/** The decoded query of a built address, and the raw one to look for unencoded characters. */
function read(address: string) {
  // URLSearchParams decodes once, as a receiving page would, while url.search stays encoded: the
  // "&" of a title is %26 in raw and "&" in params.
  const url = new URL(address)
  return { origin: url.origin + url.pathname, raw: url.search, params: Object.fromEntries(url.searchParams) }
}

/**
 * The values carry spaces, "&", "#", "%" and Chinese text, which would break a query if joined in
 * raw. The space in the link's "a b" is encoded twice: %20 when the address is made absolute, then
 * %2520 as a query value, so it reads back as a%20b. Overrides are spread last and win.
 */
const item = (over: Partial<PageShareContent> = {}): PageShareContent => ({
  provider: 'qq',
  title: '吉他 & 贝斯 #入门',
  summary: '和弦 转换 100%',
  href: 'https://ask.melorin.test/q/1?from=app&x=a b#answers',
  imageUrl: '/uploads/cover 1.png',
  ...over,
})

describe('share page addresses', () => {
  // One row for each return of buildShareAddress that gives an address. An image that is missing
  // or not http(s) still leaves its parameter in the query with an empty value, so pic or pics is
  // expected in each row.
  it.each([
    {
      name: 'QQ',
      content: item(),
      origin: 'https://connect.qq.com/widget/shareqq/index.html',
      params: { url: 'https://ask.melorin.test/q/1?from=app&x=a%20b#answers', title: '吉他 & 贝斯 #入门', summary: '和弦 转换 100%', pics: 'https://m.melorin.test/uploads/cover%201.png' },
    },
    {
      name: 'QQ Zone',
      content: item({ scene: 'qzone', imageUrl: '' }),
      origin: 'https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey',
      params: { url: 'https://ask.melorin.test/q/1?from=app&x=a%20b#answers', title: '吉他 & 贝斯 #入门', summary: '和弦 转换 100%', pics: '' },
    },
    {
      name: 'Weibo, with the app key',
      content: item({ provider: 'weibo', title: "乐理(一)：音程's", imageUrl: 'javascript:alert(1)' }),
      origin: 'https://service.weibo.com/share/share.php',
      params: { url: 'https://ask.melorin.test/q/1?from=app&x=a%20b#answers', title: "乐理(一)：音程's", pic: '', appkey: settings.weiboAppKey },
    },
  ] satisfies Array<{ name: string; content: PageShareContent; origin: string; params: Record<string, string> }>)(
    '$name: every value is percent-encoded and reads back whole',
    ({ content, origin, params }) => {
      const address = buildShareAddress(content, BASE)
      expect(address).not.toBeNull()
      const got = read(address!)
      expect(got.origin).toBe(origin)
      expect(got.params).toEqual(params)
      // Nothing of the values leaks into the query as a separator or a fragment.
      expect(got.raw).not.toMatch(/[ #'()!\u4e00-\u9fff]/)
      // Four parameters give four pieces; a bare "&" inside a title would make five. The decoded
      // object alone would not show a name that came twice.
      expect(got.raw.split('&')).toHaveLength(Object.keys(params).length)
    },
  )

  // Each link fails for its scheme or because it cannot be parsed, such as the unclosed bracket.
  // Both functions are asked, since buildShareAddress has to pass on the null it gets from
  // shareableAddress.
  it.each([
    { href: 'javascript:alert(1)' },
    { href: 'data:text/html,<script>alert(1)</script>' },
    { href: 'ftp://files.melorin.test/a' },
    { href: 'weixin://dl/chat' },
    { href: '' },
    { href: 'http://[bad' },
  ])('refuses to share $href', ({ href }) => {
    expect(buildShareAddress(item({ href }), BASE)).toBeNull()
    expect(shareableAddress(href, BASE)).toBeNull()
  })

  it('resolves a relative link against the page and keeps http', () => {
    // The leading slash replaces the whole path and query of the page; only its origin is kept.
    expect(shareableAddress('/pages/article/detail?id=3', BASE)).toBe('https://m.melorin.test/pages/article/detail?id=3')
    // Spaces around the link are dropped, and http is not raised to https.
    expect(shareableAddress(' http://ask.melorin.test/a ', BASE)).toBe('http://ask.melorin.test/a')
  })
})

describe('web share service', () => {
  const nav = navigator
  let writeText: ReturnType<typeof vi.fn>

  beforeEach(() => {
    writeText = vi.fn().mockResolvedValue(undefined)
    // Being configurable lets the next test define the property again with its own writeText; a
    // fixed one would throw a TypeError the second time.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
  })

  afterEach(() => {
    // shareToWeixin chooses the sheet by whether navigator.share exists, so a leftover stub would
    // turn the next copy test into a native share.
    Reflect.deleteProperty(nav, 'share')
    Reflect.deleteProperty(nav, 'canShare')
    vi.restoreAllMocks()
  })

  const weixin = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, title: '标题', summary: '摘要', href: 'https://ask.melorin.test/q/1' }

  it('hands WeChat shares to the system share sheet where there is one', async () => {
    const shareSpy = vi.fn().mockResolvedValue(undefined)
    // No canShare is set: shareToWeixin asks it only where it exists and otherwise goes straight
    // to share.
    Object.assign(nav, { share: shareSpy })
    await expect(webShare.share(weixin)).resolves.toEqual({ ok: true, method: 'native' })
    expect(shareSpy).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: 'https://ask.melorin.test/q/1' })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('reports a cancelled system share and copies nothing', async () => {
    // The exception's name decides, not its message: AbortError ends the share as cancelled, while
    // another name falls through to copying the link.
    Object.assign(nav, { share: vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')) })
    await expect(webShare.share(weixin)).resolves.toEqual({ ok: false, reason: 'cancelled' })
    expect(writeText).not.toHaveBeenCalled()
  })

  // Two ways to the same fallback: with no share function the native branch is skipped, and
  // NotAllowedError is caught inside it.
  it.each([
    { name: 'without a share sheet', share: undefined },
    { name: 'when the share sheet refuses', share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) },
  ])('copies the WeChat link $name', async ({ share }) => {
    if (share) Object.assign(nav, { share })
    await expect(webShare.share(weixin)).resolves.toEqual({ ok: true, method: 'copied' })
    expect(writeText).toHaveBeenCalledWith('https://ask.melorin.test/q/1')
  })

  it('opens the QQ share page in a new tab that cannot reach back', async () => {
    // The opener starts as the app's window, so finding null at the end proves that openPage
    // cleared it. Asking window.open for "noopener" instead would make it return null, which
    // openPage reports as blocked.
    const tab = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await expect(webShare.share({ ...weixin, provider: 'qq', scene: 'friend' })).resolves.toEqual({ ok: true, method: 'opened' })
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/connect\.qq\.com\/widget\/shareqq\/index\.html\?url=https%3A%2F%2F/), '_blank')
    expect(tab.opener).toBeNull()
  })

  it('reports a blocked share page', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webShare.share({ ...weixin, provider: 'weibo' })).resolves.toEqual({ ok: false, reason: 'blocked' })
  })

  it('never opens or copies a link that is not http(s)', async () => {
    const open = vi.spyOn(window, 'open')
    // The link is checked before the provider is looked at, so all three get the same reason and
    // neither a tab nor the clipboard is touched.
    for (const provider of ['weixin', 'qq', 'weibo'] as const) {
      await expect(webShare.share({ ...weixin, provider, href: 'javascript:alert(1)' })).resolves.toEqual({ ok: false, reason: 'invalid-link' })
    }
    expect(open).not.toHaveBeenCalled()
    expect(writeText).not.toHaveBeenCalled()
  })

  it('falls back to a hidden text box when the clipboard refuses, and says when that fails too', async () => {
    // Rejects on both calls below, so each one reaches the text box and execCommand alone decides
    // the result.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const exec = vi.fn().mockReturnValue(true)
    Object.assign(document, { execCommand: exec })
    await expect(webShare.copyLink('https://ask.melorin.test/q/1')).resolves.toEqual({ ok: true, method: 'copied' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()

    // execCommand reports a failed copy by returning false, without throwing.
    exec.mockReturnValue(false)
    await expect(webShare.copyLink('https://ask.melorin.test/q/1')).resolves.toEqual({ ok: false, reason: 'copy-failed' })
  })
})
