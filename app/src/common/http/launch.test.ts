import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHttp, type HttpStore } from './request'
import type { TransportReply, TransportRequest } from './transport'
import { getConfig, getQuestionIndex, getQuestionShow } from '@/common/api'
import { screenFiles, startScript } from '../../../../scripts/deferredEntry'

const BASE = 'https://api.melorin.test'

// The inline launch script exactly as index.html ships it, with the build setting filled in.
const html = fs.readFileSync(path.resolve(process.cwd(), 'app/index.html'), 'utf8')
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((code) => code.includes('__melorinLaunch'))
if (!inline) throw new Error('index.html has no inline launch script')
const runInlineScript = () => new Function(inline.replace('__MELORIN_API_BASE__', JSON.stringify(`${BASE}/`)))()

interface Sent {
  url: string
  headers: Record<string, string>
}

/** The page's fetch as the inline script sees it: each reply a JSON envelope with a form token header. */
function stubPageFetch(reply: (url: string) => Promise<{ body: unknown; token: string }>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string> })
    const { body, token } = await reply(url)
    return new Response(JSON.stringify(body), { status: 200, headers: { __token__: token } })
  })
  return sent
}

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
  ])('sends only what the opening screen needs $name', ({ consent, path, urls }) => {
    if (consent === null) localStorage.removeItem('melorin_consent')
    history.replaceState(null, '', path)
    const sent = stubPageFetch(async () => ({ body: envelope('x'), token: '' }))
    runInlineScript()
    expect(sent.map((c) => c.url)).toEqual(urls.map((u) => BASE + u))
  })
})

describe("the app's code on the feed", () => {
  const boot = /<div id="boot"[\s\S]*?<\/div><\/div>(?=\s*<script>)/.exec(html)?.[0] ?? ''
  const entry = '/assets/index-test.js'
  // A build of three chunks: the first bundle, one screen and the kit it shares with others.
  const chunk = (fileName: string, more: object) => ({ type: 'chunk', fileName, imports: [], dynamicImports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>() }, ...more })
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, imports: ['runtime.js'], dynamicImports: ['login.js'] }),
    'runtime.js': chunk('runtime.js', {}),
    'login.js': chunk('login.js', { facadeModuleId: '/w/app/src/pages/login/login.vue', imports: ['kit.js', 'runtime.js'], viteMetadata: { importedCss: new Set(['login.css']) } }),
    'kit.js': chunk('kit.js', { imports: ['runtime.js'], viteMetadata: { importedCss: new Set(['kit.css']) } }),
  } as unknown as Parameters<typeof screenFiles>[0]
  const own = screenFiles(bundle, '/assets/')
  // The start script exactly as the build writes it into index.html.
  const built = startScript(entry, ['/assets/kit.js'], own)
  const start = /<script>([\s\S]*?)<\/script>/.exec(built)?.[1] ?? ''
  // What the start script adds to the head, kept out of the page (happy-dom would try to load it).
  let added: HTMLElement[] = []
  const started = () => added.some((el) => el instanceof HTMLScriptElement && el.type === 'module' && el.getAttribute('src') === entry)
  const configWith = (image: string) => ({ code: 1, msg: '', data: { blockList: image ? [{ title: '', image }] : [] } })

  beforeEach(() => {
    added = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T): T => (added.push(el as unknown as HTMLElement), el))
    document.body.innerHTML = boot
    delete window.__melorinHold
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('runs once the shell has drawn the first picture, with the preloads of its imports', async () => {
    stubPageFetch(async (url) => ({ body: url.includes('config') ? configWith('/uploads/banner.png') : envelope('x'), token: '' }))
    runInlineScript()
    new Function(start)()
    await vi.waitFor(() => expect(document.querySelector('#boot-swipe img')).not.toBeNull())
    expect(started()).toBe(false)
    document.querySelector('#boot-swipe img')?.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(started()).toBe(true))
    expect(added.find((el) => el instanceof HTMLLinkElement && el.rel === 'modulepreload')?.getAttribute('href')).toBe('/assets/kit.js')
  })

  it.each([
    { name: 'without a picture to show', path: '/', image: '', files: [] },
    { name: 'on another screen, with the files of that screen', path: '/pages/login/login', image: '/uploads/banner.png', files: ['/assets/login.js', '/assets/kit.js', '/assets/login.css', '/assets/kit.css'] },
  ])('runs at once $name', async ({ path, image, files }) => {
    history.replaceState(null, '', path)
    stubPageFetch(async (url) => ({ body: url.includes('config') ? configWith(image) : envelope('x'), token: '' }))
    runInlineScript()
    new Function(start)()
    await vi.waitFor(() => expect(started()).toBe(true))
    const asked = added.filter((el): el is HTMLLinkElement => el instanceof HTMLLinkElement).slice(1)
    expect(asked.map((el) => [el.rel, el.getAttribute('href')])).toEqual(files.map((f) => [f.endsWith('.css') ? 'stylesheet' : 'modulepreload', f]))
  })

  it('never waits long for a picture that does not come', async () => {
    vi.useFakeTimers()
    window.__melorinHold = new Promise(() => {})
    new Function(start)()
    expect(started()).toBe(false)
    vi.advanceTimersByTime(1200)
    expect(started()).toBe(true)
  })
})
