// What a member feels on opening the feed, under applied throttling (CDP: CPU ×4, 150 ms, 1.6 Mbit/s):
// when the first card can be read, when the first category tab is drawn selected, when the first
// tap on a card opens its question (found by tapping until one does) and when the detail's title
// is painted after it, and the long tasks that stood before that tap. The same probe reads the app
// and the floor page: they share the class names it looks for. The app's first cards may be the
// launch script's, drawn from the first page's early reply before the app has run: they are read
// like any card (the title painted and on top), and a tap on one must open its question.
import type { Browser, Page } from '@playwright/test'

export const throttling = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 }

export interface VisitFigures {
  /** The first card's title painted (the frame after the one that drew it), on top at its own centre, no shell over it (ms from navigation). */
  card: number
  /** The first category tab drawn selected; NaN when the tap opened the question before the feed was drawn. */
  tab: number
  /** The tap (its click) that opened a question. */
  tap: number
  /** The detail's title painted after that tap. */
  detail: number
  taps: number
  /** Cards in the page when the first was readable: proof that the page drew its list. */
  cards: number
  /**
   * Tasks over 50 ms after the one that painted the first card that ended before the working tap
   * was taken (the tap's own task is not among them), and the longest before that tap.
   */
  blockingAfterCard: number[]
  longestBeforeTap: number
}

interface Probe {
  card: number | null
  /** When the probe's frame callback that found the card ran: the task around it is the one that painted it. */
  cardRan: number
  tab: number | null
  tap: number | null
  detail: number | null
  cards: number
  at: { x: number; y: number } | null
  clicks: number
  longTasks: Array<{ start: number; duration: number }>
}

declare global {
  interface Window {
    __probe?: Probe
  }
}

// In-page code goes as text: the script runner renames functions with a helper the page lacks.
const probeScript = `(() => {
  const p = { card: null, cardRan: 0, tab: null, tap: null, detail: null, cards: 0, at: null, clicks: 0, longTasks: [] }
  window.__probe = p
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) p.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  // The launch shell lets taps through (pointer-events: none), so hit testing alone cannot see it.
  // What the shell itself draws (its first cards, which take taps) is on top of it, not under it.
  const shellOver = (el, x, y) => {
    const boot = document.getElementById('boot')
    if (!boot || !boot.isConnected || boot.contains(el)) return false
    const s = getComputedStyle(boot)
    if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    const r = boot.getBoundingClientRect()
    return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
  }
  const readable = (el) => {
    if (!el) return null
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return null
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const hit = document.elementFromPoint(x, y)
    if (!hit || !(hit === el || el.contains(hit)) || shellOver(el, x, y)) return null
    return { x, y }
  }
  let clickAt = 0
  addEventListener('click', () => { clickAt = performance.now(); p.clicks++ }, true)
  addEventListener('click', () => { if (p.tap === null && /pages\\/question\\/detail|[?&]id=/.test(location.href)) p.tap = clickAt })
  // Found in a frame's callback, a thing is painted once that frame's style, layout and paint are
  // done: it is timed at the next frame's start, which comes after them.
  const seen = {}
  const painted = (name) => {
    if (seen[name]) return false
    seen[name] = true
    requestAnimationFrame((t) => { p[name] = t })
    return true
  }
  const frame = () => {
    if (p.card === null || p.tap === null) {
      // the app's first card, or the launch script's drawn in its place before the app has run
      const at = readable(document.querySelector('[data-test="question-card"] .q-title')) || readable(document.querySelector('[data-test="early-card"] .q-title'))
      if (at) {
        p.at = at
        if (painted('card')) { p.cardRan = performance.now(); p.cards = document.querySelectorAll('[data-test="question-card"], [data-test="early-card"]').length }
      }
    }
    if (p.tab === null && readable(document.querySelector('.feed-categories .tab-row-item--on'))) painted('tab')
    if (p.tap !== null && p.detail === null && readable(document.querySelector('section[data-path="/pages/question/detail"] .detail-title'))) painted('detail')
    if (p.detail === null || p.tab === null) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function readProbe(page: Page): Promise<Probe> {
  const p = await page.evaluate(() => window.__probe)
  if (!p) throw new Error('the probe did not start')
  return p
}

async function until(page: Page, what: string, done: (p: Probe) => boolean, act?: (p: Probe) => Promise<void>, timeout = 30_000): Promise<Probe> {
  const deadline = Date.now() + timeout
  for (;;) {
    const p = await readProbe(page)
    if (done(p)) return p
    if (Date.now() > deadline) throw new Error(`${page.url()}: ${what} never happened`)
    if (act) await act(p)
    await sleep(40)
  }
}

/** A fresh phone-sized context with the consent given; `worker` lets the service worker in. */
export async function throttledPage(browser: Browser, baseURL: string, worker = false): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: worker ? 'allow' : 'block' })
  await context.addInitScript(() => localStorage.setItem('melorin_consent', 'true'))
  await context.addInitScript(probeScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: (throttling.downKbps * 1000) / 8,
    uploadThroughput: (throttling.upKbps * 1000) / 8,
  })
  return { page, close: () => context.close() }
}

/** Opens `path` in `page` and measures until the detail's title is painted after the first working tap. */
export async function measureVisit(page: Page, path: string): Promise<VisitFigures> {
  await page.goto(path, { waitUntil: 'commit' })
  // Told by the page itself in the frame it happens, not found by asking it again and again.
  await page.waitForFunction(() => window.__probe?.card != null, undefined, { polling: 'raf', timeout: 30_000 })
  const start = page.url()
  const p = await readProbe(page)
  if (!p.at) throw new Error(`${path}: no card to tap`)
  // Taps the first card until a tap opens its question (the address changes); the page is asked
  // nothing in between, so each tap waits only for the page to take it.
  const deadline = Date.now() + 30_000
  while (page.url() === start) {
    if (Date.now() > deadline) throw new Error(`${path}: no tap opened a question`)
    await page.touchscreen.tap(p.at.x, p.at.y)
    await sleep(30)
  }
  await until(page, "the detail's title", (q) => q.detail !== null)
  // A tap taken before the app's screens ran opens the question as its address, with the feed
  // beneath not drawn yet: then there is no tab to time in this run.
  const done = await until(page, 'the first category tab', (q) => q.tab !== null, undefined, 2000).catch(() => readProbe(page))
  const card = done.card ?? 0
  const tap = done.tap ?? 0
  return {
    card,
    tab: done.tab ?? NaN,
    tap,
    detail: done.detail ?? 0,
    taps: done.clicks,
    cards: done.cards,
    blockingAfterCard: done.longTasks.filter((t) => t.duration > 50 && t.start > done.cardRan && t.start + t.duration <= tap).map((t) => t.duration),
    longestBeforeTap: Math.max(0, ...done.longTasks.filter((t) => t.start + t.duration <= tap).map((t) => t.duration)),
  }
}

export interface RepeatFigures {
  first: number
  /** The first category tab drawn selected on the first visit, where nothing is tapped. */
  tab: number
  repeat: number
}

/** First visit, then (once the service worker is active) a second visit in the same context: the first card both times. */
export async function repeatVisit(browser: Browser, baseURL: string): Promise<RepeatFigures> {
  const { page, close } = await throttledPage(browser, baseURL, true)
  try {
    await page.goto('/', { waitUntil: 'commit' })
    const seen = await until(page, 'a readable first card and the first category tab', (p) => p.card !== null && p.tab !== null)
    const first = seen.card ?? 0
    const tab = seen.tab ?? 0
    // The worker registers after the first screen and takes the page once its precache is in.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 120_000, polling: 500 })
    await page.goto('/', { waitUntil: 'commit' })
    const worked = await page.evaluate(() => !!navigator.serviceWorker.controller)
    if (!worked) throw new Error('the second visit was not served by the service worker')
    const repeat = (await until(page, 'a readable first card on the second visit', (p) => p.card !== null)).card ?? 0
    return { first, tab, repeat }
  } finally {
    await close()
  }
}
