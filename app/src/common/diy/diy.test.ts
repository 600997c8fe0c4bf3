/*
 * Exercises the designer pages' helpers: where a link leads, what the HTTP client tells its
 * callbacks, which widgets the reply schema keeps and which text colour the bar gets. The code
 * under test runs as it is, with only its edges replaced by spies: a stub client or `navigate` for
 * links, a fetcher and an alert collector for requests. Expected values are compared as whole call
 * lists or objects, so an extra call fails a case as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { diyPageReply } from '@/common/api/schemas/diy'
import { DiyClient, NETWORK_ERROR } from '@/common/http/diyClient'
import { diyBarColors } from './barColors'
import { followDiyLink } from './links'

describe('the designer link rule', () => {
  it.each([
    { link: '', navigates: null, browses: null },
    { link: 'pages/question/detail?id=3', navigates: 'pages/question/detail?id=3', browses: null },
    { link: 'https://melorin.example/about', navigates: null, browses: 'https://melorin.example/about' },
  ])('"$link"', ({ link, navigates, browses }) => {
    // Just the two methods the rule can call. Both lists are checked in each row, so a link sent
    // to the wrong method fails twice, and the empty link must leave both untouched.
    const client = { navigationTo: vi.fn(), openBrowser: vi.fn() }
    followDiyLink(link, client)
    expect(client.navigationTo.mock.calls).toEqual(navigates ? [[{ url: navigates }]] : [])
    expect(client.openBrowser.mock.calls).toEqual(browses ? [[browses]] : [])
  })

  it('opens app paths as screens and only http(s) addresses in the web view', () => {
    const navigate = vi.fn()
    // The app path gains its leading slash here, the web address travels as the third argument of
    // the web view page, and the `javascript:` address must add no third entry to the list.
    const client = new DiyClient({ navigate })
    client.navigationTo({ url: 'pages/article/detail?id=2' })
    client.openBrowser('https://melorin.example/a')
    client.openBrowser('javascript:alert(1)')
    expect(navigate.mock.calls).toEqual([['/pages/article/detail?id=2'], ['/pages/webview/webview', undefined, { url: 'https://melorin.example/a' }]])
  })
})

describe('the designer client', () => {
  // A text body goes out unchanged, which is how '[1]' arrives as valid JSON that is an array. A
  // new Response is built on each call, since a body can be read only once.
  const respond = (status: number, body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))

  // `alert` and `failed` vary independently: a refusal shows the server's text and calls `fail`, a
  // 502 or a malformed body shows the network text without calling it, and a rejected fetch does
  // both.
  it.each([
    { name: 'a success', fetcher: respond(200, { code: 1, msg: '', data: { items: [] } }), ok: true, alert: null, failed: false },
    { name: 'a refusal', fetcher: respond(200, { code: 0, msg: '页面不存在', data: null }), ok: false, alert: '页面不存在', failed: true },
    { name: 'another status', fetcher: respond(502, { code: 1 }), ok: false, alert: NETWORK_ERROR, failed: false },
    { name: 'a body that is no record', fetcher: respond(200, '[1]'), ok: false, alert: NETWORK_ERROR, failed: false },
    // the browser's "Failed to fetch" is not shown: the member reads our network text
    { name: 'no connection', fetcher: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), ok: false, alert: NETWORK_ERROR, failed: true },
  ])('answers $name, and always completes', async ({ fetcher, ok, alert, failed }) => {
    const alerts: string[] = []
    const client = new DiyClient({ base: () => 'https://diy.example/', fetcher: fetcher as unknown as typeof fetch, alert: async (t) => void alerts.push(t) })
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await client._get('api/mobilediy.index/getPageInfo', { page_id: 3 }, success, fail, complete)
    // Lets callbacks still queued as microtasks run before the calls are counted.
    await Promise.resolve()
    expect(success).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(alerts).toEqual(alert ? [alert] : [])
    expect(fail).toHaveBeenCalledTimes(failed ? 1 : 0)
    expect(complete).toHaveBeenCalledOnce()
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://diy.example/api/mobilediy.index/getPageInfo?page_id=3')
    // none of the HTTP layer's identity headers, and no form token
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })
})

describe('the designer page reply', () => {
  // Entries are dropped at two levels. `{ style: {} }` is an object but has no `type`, so it goes
  // along with null and the text; inside navBar, the data list loses null and 3 but keeps its one
  // object.
  it('leaves out what is not a widget, one entry at a time, so the rest of the page still draws', () => {
    const read = v.parse(diyPageReply, {
      page: { params: { title: '首页' } },
      items: [null, { type: 'notice', params: { text: '通知' } }, '文字', { style: {} }, { type: 'navBar', data: [null, { text: '问答' }, 3] }],
    })
    expect(read.items).toEqual([
      { type: 'notice', params: { text: '通知' } },
      { type: 'navBar', data: [{ text: '问答' }] },
    ])
    // A null list reads as an empty one, so the page can loop over `items` without a check.
    expect(v.parse(diyPageReply, { items: null }).items).toEqual([])
  })
})

describe('the designer bar colours', () => {
  // The pair changes only when the table's colour has a contrast under 2 and the other does
  // better. White on #ff6a00 reaches about 2.9 and stays, although black would score higher.
  // #161E29 on itself gives exactly 1, and black on #161E29 about 1.25, so both turn to white.
  it.each([
    { screen: 'index', style: { titleTextColor: 'white', titleBackgroundColor: '#f5f7fa' }, text: '#161E29' },
    { screen: 'index', style: { titleTextColor: 'black', titleBackgroundColor: '#161E29' }, text: '#fff' },
    { screen: 'custom', style: { titleTextColor: 'white', titleBackgroundColor: '#ff6a00' }, text: '#ffffff' },
    { screen: 'custom', style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' }, text: '#000000' },
    // the table's colour would vanish on the page's own bar: the other one is used
    { screen: 'index', style: { titleTextColor: 'white', titleBackgroundColor: '#161E29' }, text: '#fff' },
    { screen: 'custom', style: { titleTextColor: 'black', titleBackgroundColor: '#161E29' }, text: '#ffffff' },
  ] as const)('$screen with $style.titleTextColor on $style.titleBackgroundColor: $text', ({ screen, style, text }) => {
    expect(diyBarColors(screen, style)).toEqual({ frontColor: text, backgroundColor: style.titleBackgroundColor })
  })
})
