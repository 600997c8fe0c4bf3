/*
 * Runs the launch script inside a test page and checks what it asks for, what it draws into the
 * boot shell, and how the HTTP layer takes over its replies. Two stubs keep the sides apart: the
 * page's `fetch` serves the script, and the layer's `transport` answers with `from: 'layer'`, so
 * an empty `h.sent` means that the layer sent nothing itself. Storage, the address and the shell's
 * markup are the script's input and have to be in place before `runInlineScript()`. What is left
 * on `window` is deleted after a case, or it would leak into the next one.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest'
import { installHttp, type HttpStore } from './request'
import type { TransportReply, TransportRequest } from './transport'
import { getConfig, getQuestionIndex, getQuestionShow } from '@/common/api'
import { SCREEN_FILES_ID, type ScreenFiles } from '@/boot/screenFiles'
import { setDb } from '@/common/util'
import { ARTICLE_ORDER_KEY } from '@/common/answerOrder'
import { forgetReplies, keepReply } from './keptReplies'
import { whenShellLetsGo } from '@/common/shell'

// The early launch script exactly as the build writes it into index.html, built with this server address.
const BASE = inject('bootApiBase').replace(/\/+$/, '')
/**
 * `new Function` runs the text in the global scope, so it meets the stubbed `fetch`, the storage
 * and the address as they are at this call; a second call is a second launch on the same page.
 */
const runInlineScript = () => new Function(inject('bootScript'))()
const html = fs.readFileSync(path.resolve(process.cwd(), 'app/index.html'), 'utf8')

interface Sent {
  url: string
  headers: Record<string, string>
}

/** The page's fetch as the inline script sees it: each reply a JSON envelope with a form token header. */
function stubPageFetch(reply: (url: string) => Promise<{ body: unknown; token: string }>): Sent[] {
  // Filled as calls go out, before their replies are awaited, so a case can count the requests as
  // soon as the script has returned.
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string> })
    const { body, token } = await reply(url)
    return new Response(JSON.stringify(body), { status: 200, headers: { __token__: token } })
  })
  return sent
}

/**
 * A layer with a visitor's empty store unless `store` says otherwise. `h.store` is the very object
 * the layer was given, so a form token taken from a reply shows up there. The base address is
 * passed with a trailing slash, yet the addresses expected below have just one.
 */
function layerWith(store: Partial<HttpStore> = {}) {
  const h = { store: { token: '', form_token: '', user: {}, config: {}, ...store } as HttpStore, sent: [] as TransportRequest[] }
  installHttp({
    store: h.store,
    navigate: () => {},
    toast: () => {},
    baseUrl: `${BASE}/`,
    transport: async (req): Promise<TransportReply> => {
      h.sent.push(req)
      return { status: 200, headers: { __token__: 'ft-layer' }, body: { code: 1, msg: '', data: { from: 'layer', questionList: { data: [], has_more: false } } } }
    },
  })
  return h
}

// Replies fit the calls' shapes (the catalogue checks them); `from` tells which reply came.
const envelope = (from: string) => ({ code: 1, msg: '', data: { from, questionList: { data: [], has_more: false } } })

// Consent given, nobody logged in and the address at '/' is the start for each case; a case that
// needs something else changes it before running the script.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('melorin_consent', 'true')
  history.replaceState(null, '', '/')
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__melorinLaunch
})

describe('the launch hand-over', () => {
  it('answers the configuration and the first feed page from the early calls, once each, through the usual reply steps', async () => {
    const early = stubPageFetch(async (url) => ({ body: envelope(url.includes('config') ? 'early-config' : 'early-feed'), token: 'ft-early' }))
    runInlineScript()
    const h = layerWith()

    expect((await getConfig())?.data).toMatchObject({ from: 'early-config' })
    expect(h.store.form_token).toBe('ft-early')
    expect((await getQuestionIndex({ type: '', category: '' }))?.data).toMatchObject({ from: 'early-feed' })
    expect(h.sent).toHaveLength(0)

    // The same identity went out with the early calls as the layer sends, and the session id was kept for it.
    const sid = JSON.parse(localStorage.getItem('session') ?? '""') as string
    // Mapping over [0, 1] makes two matchers, so this also fixes the number of early calls: one
    // for the configuration, one for the feed. The uid is '0' because no member is stored.
    expect(early.map((c) => c.headers)).toEqual([0, 1].map(() => expect.objectContaining({ token: '', uid: '0', sid, 'x-requested-with': 'xmlhttprequest' })))

    // A reply is used once: the next configuration call goes out.
    expect((await getConfig())?.data).toMatchObject({ from: 'layer' })
    expect(h.sent.map((r) => r.url)).toEqual([`${BASE}/addons/ask/api.common/config`])
  })

  it("answers a question deep link's first call from its early call", async () => {
    history.replaceState(null, '', '/pages/question/detail?id=42')
    const early = stubPageFetch(async (url) => ({ body: envelope(url.includes('show') ? 'early-show' : 'early-config'), token: 'ft-show' }))
    runInlineScript()
    const h = layerWith()
    await getQuestionShow({ id: '42' })
    expect(early.map((c) => c.url)).toContain(`${BASE}/addons/ask/api.question/show?id=42`)
    expect(h.sent).toHaveLength(0)
    expect(h.store.form_token).toBe('ft-show')
  })

  it('sends a normal request when the early one got no reply', async () => {
    stubPageFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    runInlineScript()
    const h = layerWith()
    expect((await getConfig())?.data).toMatchObject({ from: 'layer' })
    expect(h.sent).toHaveLength(1)
  })

  it('waits for an early reply still on its way instead of asking twice', async () => {
    // Becomes the `resolve` of the configuration call once the script has asked, which lets the
    // case decide when the early reply arrives: here after `getConfig()` has been called.
    let answer: (v: { body: unknown; token: string }) => void = () => {}
    stubPageFetch((url) => (url.includes('config') ? new Promise((r) => (answer = r)) : Promise.resolve({ body: envelope('feed'), token: '' })))
    runInlineScript()
    const h = layerWith()
    const pending = getConfig()
    answer({ body: envelope('late-config'), token: 'ft-late' })
    expect((await pending)?.data).toMatchObject({ from: 'late-config' })
    expect(h.sent).toHaveLength(0)
  })

  it('never serves a reply to someone else: a login changed since the early call asks again', async () => {
    // The script finds member 5 in storage, but the layer's store already holds member 6 with
    // another token. The identity headers differ, so the early reply must be left unused.
    localStorage.setItem('melorin_login', JSON.stringify({ token: 'old-token', user: { id: 5 }, is_admin: false }))
    stubPageFetch(async () => ({ body: envelope('early'), token: '' }))
    runInlineScript()
    const h = layerWith({ token: 'new-token', user: { id: 6 } })
    expect((await getConfig())?.data).toMatchObject({ from: 'layer' })
    expect(h.sent[0].headers).toMatchObject({ token: 'new-token', uid: '6' })
  })

  it.each([
    { name: 'before consent', consent: null, path: '/', urls: [] },
    { name: 'on a deep link', consent: 'true', path: '/pages/article/index', urls: ['/addons/ask/api.common/config'] },
    { name: 'on a question deep link', consent: 'true', path: '/pages/question/detail?id=3', urls: ['/addons/ask/api.common/config', '/addons/ask/api.question/show?id=3'] },
    { name: 'on the feed address', consent: 'true', path: '/pages/question/index', urls: ['/addons/ask/api.common/config', '/addons/ask/api.question/index?type=&category='] },
    { name: 'on an article deep link', consent: 'true', path: '/pages/article/detail?id=4', urls: ['/addons/ask/api.common/config', '/addons/ask/api.article/show?id=4&order=default'] },
    // the screen asks in the comment order it remembers: the early call must be the same call
    { name: 'on an article deep link, newest comments first', consent: 'true', path: '/pages/article/detail?id=4', order: 'date', urls: ['/addons/ask/api.common/config', '/addons/ask/api.article/show?id=4&order=date'] },
  ])('sends only what the opening screen needs $name', ({ consent, path, urls, order }) => {
    if (consent === null) localStorage.removeItem('melorin_consent')
    if (order) setDb(ARTICLE_ORDER_KEY, order, 1)
    history.replaceState(null, '', path)
    const sent = stubPageFetch(async () => ({ body: envelope('x'), token: '' }))
    runInlineScript()
    // Compared in order and without waiting: the script has to send its calls while it runs. An
    // empty `urls` means no request at all.
    expect(sent.map((c) => c.url)).toEqual(urls.map((u) => BASE + u))
  })
})

describe('the shell and the screen files', () => {
  // Cuts the shell out of index.html, from its opening tag to the first pair of closing divs that
  // a comment or a script follows. The lookahead keeps a nested pair from ending the match too
  // early.
  const boot = /<div id="boot"[\s\S]*?<\/div><\/div>(?=\s*<!--|\s*<script)/.exec(html)?.[0] ?? ''
  // The list the build writes: one screen whose code and styles are beyond the first bundle.
  const own: ScreenFiles = { files: ['/assets/login.js', '/assets/kit.js', '/assets/login.css', '/assets/kit.css'], screens: { '/pages/login/login': [0, 1, 2, 3] } }
  // What the script adds to the head, kept out of the page (happy-dom would try to load it).
  let added: HTMLLinkElement[] = []
  const configWith = (image: string) => ({ code: 1, msg: '', data: { blockList: image ? [{ title: '', image }] : [] } })
  // Undefined means that there is no picture element at all; one without a `src` would give null.
  const picture = () => document.querySelector<HTMLImageElement>('#boot-swipe img')?.getAttribute('src')

  beforeEach(() => {
    added = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T): T => (added.push(el as unknown as HTMLLinkElement), el))
    // The numbers under a screen are positions in `files`: [0, 1, 2, 3] names the two scripts and
    // then the two styles.
    document.body.innerHTML = `${boot}<script type="application/json" id="${SCREEN_FILES_ID}">${JSON.stringify(own)}</script>`
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { name: 'on the feed, none', path: '/', files: [] },
    { name: "on a screen's address, that screen's code and styles beyond the first bundle", path: '/pages/login/login', files: ['/assets/login.js', '/assets/kit.js', '/assets/login.css', '/assets/kit.css'] },
  ])('asks at once for the files a screen needs: $name', ({ path, files }) => {
    history.replaceState(null, '', path)
    stubPageFetch(async () => ({ body: envelope('x'), token: '' }))
    runInlineScript()
    // The file's ending picks its link: '/assets/login.js' is expected as `modulepreload`,
    // '/assets/login.css' as `stylesheet`. Order counts, and on the feed both lists are empty.
    expect(added.map((el) => [el.rel, el.getAttribute('href')])).toEqual(files.map((f) => [f.endsWith('.css') ? 'stylesheet' : 'modulepreload', f]))
  })

  it("shows the feed's first carousel picture from the kept configuration at once, else from the early reply", async () => {
    // Storage holds the configuration's `data` alone, without the envelope around it.
    localStorage.setItem('melorin_config', JSON.stringify(configWith('/uploads/kept.png').data))
    stubPageFetch(async (url) => ({ body: url.includes('config') ? configWith('/uploads/fresh.png') : envelope('x'), token: '' }))
    runInlineScript()
    // Nothing was awaited since the script ran, so the early reply cannot have been read yet and
    // the picture has to be the kept one.
    expect(picture()).toBe('/uploads/kept.png')

    document.body.innerHTML = boot
    localStorage.removeItem('melorin_config')
    runInlineScript()
    expect(picture()).toBeUndefined()
    await vi.waitFor(() => expect(picture()).toBe('/uploads/fresh.png'))
    expect(document.getElementById('boot')?.className).toContain('boot--feed')
  })

  describe("the feed's first cards", () => {
    const layout = { code: 1, msg: '', data: { blockList: [{ title: '', image: '/uploads/b.png' }], questionCate: [{ name: '最新', value: 'new' }] } }
    const firstPage = { code: 1, msg: '', data: { categoryList: [{ id: 0, name: '全部' }], questionList: { data: [7, 8].map((id) => ({ id, title: `问题${id}`, user: { nickname: '米粒', avatar: '' }, views: 1, answers: 0, followers: 0, create_date: '刚刚' })) } } }
    const cards = () => Array.from(document.querySelectorAll('#boot-list [data-test="early-card"]'))
    // Runs the script with its replies ready: the configuration, the first page, and
    // `envelope('show')` for any other address, such as a tapped question's.
    const start = (config = layout) => {
      const sent = stubPageFetch(async (url) => ({ body: url.includes('config') ? config : url.includes('index') ? firstPage : envelope('show'), token: '' }))
      runInlineScript()
      return sent
    }
    // While this is set, a tap goes to the app and leaves the address alone, which would break the
    // cases that expect the address to change.
    afterEach(() => delete window.__melorinOpenEarly)

    it('are drawn from the early first page, and a tap on one names its question in the address, with its call sent ahead', async () => {
      const sent = start()
      await vi.waitFor(() => expect(cards().map((c) => c.querySelector('.q-title')?.textContent)).toEqual(['问题7', '问题8']))
      ;(cards()[1].querySelector('.q-title') as HTMLElement).click()
      expect(location.pathname + location.search).toBe('/pages/question/detail?id=8')
      expect(sent.map((c) => c.url)).toContain(`${BASE}/addons/ask/api.question/show?id=8`)
      // the shell waits for the question's screen without the feed's picture and cards
      expect(document.getElementById('boot')?.className).toBe('boot boot--wait')
      expect(document.querySelector('#boot img, [data-test="early-card"]')).toBeNull()
    })

    it('hand a tap to the app once its screens run, and a tap on a topic or a picture waits for the app', async () => {
      const open = vi.fn()
      start()
      await vi.waitFor(() => expect(cards()).toHaveLength(2))
      // Set after the cards are drawn, so the script has to look for it at the tap and not at its
      // start.
      window.__melorinOpenEarly = open
      const tag = document.createElement('div')
      tag.className = 'q-tags'
      cards()[0].querySelector('.q-main')?.append(tag)
      // This click bubbles up through the card, so the tap handling has to look at where it began
      // to leave it alone.
      tag.click()
      expect(open).not.toHaveBeenCalled()
      ;(cards()[0] as HTMLElement).click()
      expect(open).toHaveBeenCalledWith(7)
      expect(location.pathname).toBe('/')
    })

    describe("hold the app's start", () => {
      afterEach(() => delete window.__melorinFirstCards)
      // True once `p` has resolved, false when it is still pending after 50 ms. A false tells only
      // the state at that moment: the same promise can be asked again, as the waits below do.
      const settled = (p: Promise<void>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))])

      it('until a tap on them, which has already named its question in the address', async () => {
        start()
        const go = whenShellLetsGo()
        await vi.waitFor(() => expect(cards()).toHaveLength(2))
        // the page has loaded, but the moment for a first tap has not passed
        expect(await settled(go)).toBe(false)
        ;(cards()[0].querySelector('.q-title') as HTMLElement).click()
        expect(await settled(go)).toBe(true)
        expect(location.pathname + location.search).toBe('/pages/question/detail?id=7')
      })

      it('until the page has loaded and a moment has passed, when nothing is tapped', async () => {
        start()
        const go = whenShellLetsGo()
        await vi.waitFor(() => expect(cards()).toHaveLength(2))
        // Each try spends up to 50 ms in `settled` and is repeated while it gives false; the case
        // fails if the start is still held after 3 seconds.
        await vi.waitFor(() => expect(settled(go)).resolves.toBe(true), { timeout: 3000 })
      })

      it('a few seconds at most when the page never finishes loading', async () => {
        // Makes the page look as if it were loading for good, so without a tap only the time limit
        // can release the start. `restoreAllMocks` in the outer `afterEach` undoes it.
        vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
        start()
        const go = whenShellLetsGo()
        await vi.waitFor(() => expect(cards()).toHaveLength(2))
        expect(await settled(go)).toBe(false)
        await vi.waitFor(() => expect(settled(go)).resolves.toBe(true), { timeout: 4000 })
      })

      it('a second at most when the first page is slow to come', async () => {
        start()
        await vi.waitFor(() => expect(cards()).toHaveLength(2))
        // Swaps the promise of the first cards for one that never resolves, before
        // `whenShellLetsGo()` is called, so that the time limit has to end the wait.
        window.__melorinFirstCards = new Promise(() => {})
        const go = whenShellLetsGo()
        expect(await settled(go)).toBe(false)
        await vi.waitFor(() => expect(settled(go)).resolves.toBe(true), { timeout: 2000 })
      })

      it.each([
        { name: 'the shell is gone', run: () => (start(), document.getElementById('boot')?.remove()) },
        { name: 'no cards are drawn', run: () => start({ ...layout, data: { ...layout.data, questionCate: [] } }) },
      ])('not at all when $name', async ({ run }) => {
        run()
        expect(await settled(whenShellLetsGo())).toBe(true)
      })
    })

    describe('on a repeat visit', () => {
      // The key without its reader: '0' in front makes it a visitor's, '5' or '6' a member's. The
      // empty parameters belong to it, since `keepFirstPage` compares the whole key and would keep
      // no copy without them.
      const FEED_KEY = '|/addons/ask/api.question/index?type=&category='
      const keptPage = { ...firstPage, data: { ...firstPage.data, questionList: { data: [{ ...firstPage.data.questionList.data[0], id: 3, title: '上次的问题' }] } } }
      const titles = () => cards().map((c) => c.querySelector('.q-title')?.textContent)
      let answer: (reply: { body: unknown; token: string }) => void = () => {}
      // Holds the feed's reply back until `answer` is called, so cards seen before that can only
      // come from the kept page.
      const startHeld = () => {
        stubPageFetch((url) => (url.includes('index') ? new Promise((r) => (answer = r)) : Promise.resolve({ body: layout, token: '' })))
        runInlineScript()
      }
      // Cards need the row of types, and here it has to be known before any reply is in. This runs
      // after the outer `beforeEach`, whose `localStorage.clear()` would otherwise remove it.
      beforeEach(() => localStorage.setItem('melorin_config', JSON.stringify(layout.data)))

      it('draws the page as last read at once, and the fresh page in its place once it is in', async () => {
        // `keepReply` puts the first page's copy into the phone's storage before it returns,
        // without waiting for IndexedDB, so the script can find it straight away.
        keepReply('0' + FEED_KEY, keptPage)
        startHeld()
        expect(titles()).toEqual(['上次的问题'])
        answer({ body: firstPage, token: '' })
        await vi.waitFor(() => expect(titles()).toEqual(['问题7', '问题8']))
      })

      it('gives the plain boxes back when the fresh page is not one to draw from', async () => {
        keepReply('0' + FEED_KEY, keptPage)
        startHeld()
        expect(cards()).toHaveLength(1)
        // A refusal with no data: there are no rows to put in place of the kept card.
        answer({ body: { code: 0, msg: '请稍后再试', data: null }, token: '' })
        await vi.waitFor(() => expect(document.querySelectorAll('#boot-list .boot-card')).toHaveLength(3))
        expect(cards()).toHaveLength(0)
      })

      // The login set below is member 6. In the first row the keys differ, '5|' against '6|'. In
      // the second the key fits, but `forgetReplies` removes the copy before it starts on the
      // store, so its promise needs no await.
      it.each([
        { name: "another reader's page", keep: () => keepReply('5' + FEED_KEY, keptPage) },
        { name: 'a page kept before a logout', keep: () => (keepReply('6' + FEED_KEY, keptPage), void forgetReplies()) },
      ])('never draws $name', ({ keep }) => {
        keep()
        localStorage.setItem('melorin_login', JSON.stringify({ token: 't6', user: { id: 6 }, is_admin: false }))
        startHeld()
        expect(cards()).toHaveLength(0)
      })
    })

    it.each([
      { name: 'the configuration leaves out the row of types', config: { ...layout, data: { ...layout.data, questionCate: [] } }, textSize: '' },
      { name: 'the member reads with a larger text size', config: layout, textSize: '200%' },
    ])('are not drawn when $name: the cards would not stand where the app draws them', async ({ config, textSize }) => {
      // The root element is not part of what `beforeEach` rebuilds, so `finally` has to reset the
      // size or later cases would run with larger text and draw no cards.
      document.documentElement.style.fontSize = textSize
      try {
        start(config)
        // That nothing happens cannot be waited for, so the replies get 20 ms to arrive before the
        // cards are counted.
        await new Promise((r) => setTimeout(r, 20))
        expect(cards()).toHaveLength(0)
        expect(document.querySelectorAll('#boot-list .boot-card')).toHaveLength(3)
      } finally {
        document.documentElement.style.fontSize = ''
      }
    })
  })

  it.each([
    { name: 'another address', path: '/pages/article/detail', consent: 'true', image: '/uploads/a.png' },
    { name: 'an address outside our own and the web', path: '/', consent: 'true', image: 'javascript:alert(1)' },
    { name: 'no consent yet', path: '/', consent: null, image: '/uploads/a.png' },
  ])('shows no picture on $name', async ({ path, consent, image }) => {
    history.replaceState(null, '', path)
    if (consent === null) localStorage.removeItem('melorin_consent')
    stubPageFetch(async () => ({ body: configWith(image), token: '' }))
    runInlineScript()
    // Gives an early reply time to arrive; checked right after the run, a fetched picture would be
    // absent in any case and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 10))
    expect(picture()).toBeUndefined()
  })
})
