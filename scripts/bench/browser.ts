// The figures measured in a real browser at CPU ×4: the long feed scrolled to its end, round
// trips feed → detail → back, and tap to next paint.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumFlags } from '../chromium'

const FEED = 'section.screen[data-path="/pages/question/index"]'
const DETAIL = 'section.screen[data-path="/pages/question/detail"]'
const CARD = '[data-test="question-card"]'

export async function openBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumFlags })
}

interface Tab {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

async function openTab(browser: Browser, baseURL: string): Promise<Tab> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript(() => localStorage.setItem('melorin_consent', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp, close: () => context.close() }
}

/** Used JS heap after a full garbage collection, in MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1048576
}

function percentile(values: number[], p: number): number {
  if (!values.length) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export interface ScrollMark {
  cards: number
  domNodes: number
  heapMB: number
  frameP95: number
  longestTask: number
}

export interface SpeedMark {
  pxPerSecond: number
  seconds: number
  frameP95: number
  longestTask: number
  /** Frames over 50 ms: a stutter the eye sees. */
  longFrames: number
}

/** The same scroll on pages of the app's own cards that build nothing with a framework. */
export interface ReferenceMark {
  name: string
  /** Cards in the page when it was scrolled: proof that it drew them. */
  cards: number
  speeds: SpeedMark[]
}

export interface ScrollReport {
  total: number
  speeds: SpeedMark[]
  references: ReferenceMark[]
  marks: ScrollMark[]
  maxDomNodes: number
  heapGrowthMB: number
  placeKept: { kept: boolean; before: number; after: number; card: string; cardAfter: string }
}

declare global {
  interface Window {
    __frames?: number[]
    __longTasks?: number[]
    __events?: Array<{ id: number; duration: number }>
  }
}

// In-page code goes as text: the script runner renames functions with a helper the page lacks.
const frameRecorder = `(() => {
  window.__frames = []
  window.__longTasks = []
  let last = performance.now()
  const tick = (t) => {
    window.__frames.push(t - last)
    last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
})()`

async function startFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(frameRecorder)
}

async function takeFrames(page: Page): Promise<{ frames: number[]; longTasks: number[] }> {
  return page.evaluate(() => {
    const out = { frames: window.__frames ?? [], longTasks: window.__longTasks ?? [] }
    window.__frames = []
    window.__longTasks = []
    return out
  })
}

const SPEED_SECONDS = 8

const steadyScroll = `((el, speed, seconds) => new Promise((done) => {
  let last = performance.now()
  const end = last + seconds * 1000
  const step = (t) => {
    el.scrollTop += (speed * (t - last)) / 1000
    last = t
    if (t < end) requestAnimationFrame(step)
    else done()
  }
  requestAnimationFrame(step)
}))`

/** Scrolls the list at a steady speed for a few seconds, as a thumb's fling would, frame by frame. */
async function scrollAtSpeed(page: Page, pxPerSecond: number, scroller = `${FEED} .screen-body`): Promise<SpeedMark> {
  await takeFrames(page)
  await page.evaluate(`(${steadyScroll})(document.querySelector('${scroller}'), ${pxPerSecond}, ${SPEED_SECONDS})`)
  const { frames, longTasks } = await takeFrames(page)
  return { pxPerSecond, seconds: SPEED_SECONDS, frameP95: percentile(frames, 95), longestTask: Math.max(0, ...longTasks), longFrames: frames.filter((f) => f > 50).length }
}

/** Cards of a reference page: enough to scroll the fastest speed for its seconds with a screen to spare. */
const REFERENCE_CARDS = 200

interface CardSample {
  html: string
  height: number
}

/** The markup and height of the app's own drawn cards, row by row, from the top of the feed down. */
async function sampleCards(page: Page): Promise<{ cards: CardSample[]; css: string; htmlClass: string; bodyClass: string }> {
  return page.evaluate(async (feed) => {
    const body = document.querySelector(`${feed} .screen-body`) as HTMLElement
    const seen = new Map<string, { html: string; height: number }>()
    body.scrollTop = 0
    for (let i = 0; i < 60 && seen.size < 40; i++) {
      for (const row of Array.from(body.querySelectorAll<HTMLElement>('.paged-list-row:not([data-ahead]), .paged-list-item'))) seen.set(row.dataset.index ?? '', { html: row.innerHTML, height: row.getBoundingClientRect().height })
      body.scrollTop += 500
      await new Promise((r) => setTimeout(r, 120))
    }
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => {
        try {
          return Array.from(sheet.cssRules, (r) => r.cssText)
        } catch {
          return []
        }
      })
      .join('\n')
    return { cards: [...seen.values()], css, htmlClass: document.documentElement.className, bodyClass: document.body.className }
  }, FEED)
}

// A list that builds each card from its markup as it comes within a screen of view and drops it a
// screen past, in boxes of the card's height: the cost of the cards themselves, without a framework.
// The boxes' places are known from their heights, so the scroll handler reads only the scroll place.
const windowedScript = `(() => {
  const box = document.querySelector('.reference')
  const rows = Array.from(box.querySelectorAll('.paged-list-item'))
  const marks = JSON.parse(document.getElementById('cards').textContent)
  const tops = []
  let y = 0
  rows.forEach((row, i) => { tops.push(y); y += marks[i % marks.length].height })
  const place = () => {
    const top = box.scrollTop - box.clientHeight
    const bottom = box.scrollTop + 2 * box.clientHeight
    rows.forEach((row, i) => {
      const near = tops[i] + marks[i % marks.length].height > top && tops[i] < bottom
      if (near && !row.firstChild) row.innerHTML = marks[i % marks.length].html
      else if (!near && row.firstChild) row.textContent = ''
    })
  }
  box.addEventListener('scroll', place, { passive: true })
  place()
})()`

function referencePage(sample: Awaited<ReturnType<typeof sampleCards>>, windowed: boolean): string {
  const esc = (text: string) => text.replace(/</g, '\\u003c')
  const rows = Array.from({ length: REFERENCE_CARDS }, (_, i) => {
    const card = sample.cards[i % sample.cards.length]
    return windowed ? `<div class="paged-list-item" style="height:${card.height}px"></div>` : `<div class="paged-list-item">${card.html}</div>`
  }).join('')
  const script = windowed ? `<script type="application/json" id="cards">${esc(JSON.stringify(sample.cards))}</script><script>${windowedScript}</script>` : ''
  return `<!doctype html><html class="${sample.htmlClass}"><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${sample.css}
html,body{margin:0;height:100%}.reference{height:100%;overflow-y:auto}.reference .paged-list-item{display:flow-root}</style></head><body class="${sample.bodyClass}"><div class="reference"><div class="feed">${rows}</div></div>${script}</body></html>`
}

/**
 * The same scroll on two pages of the feed's own cards (markup and style sheets taken from the app):
 * every card drawn once before the scroll, and the cards built from their markup as they come near
 * the screen by a few lines of plain script. What the browser itself needs to scroll these cards,
 * against which the app's figure is read. A page that shows too few cards stops the part.
 */
async function referenceMarks(page: Page, speeds: number[]): Promise<ReferenceMark[]> {
  const sample = await sampleCards(page)
  if (sample.cards.length < 10) throw new Error(`the feed showed only ${sample.cards.length} cards to copy`)
  const out: ReferenceMark[] = []
  for (const [name, windowed] of [
    ['every card drawn', false],
    ['cards built as they come, plain script', true],
  ] as const) {
    const html = referencePage(sample, windowed)
    await page.route('**/scroll-reference.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }))
    await page.goto('/scroll-reference.html')
    await page.waitForTimeout(2000)
    await startFrameRecorder(page)
    const marks: SpeedMark[] = []
    let cards = 0
    for (const speed of speeds) {
      await page.evaluate(() => ((document.querySelector('.reference') as HTMLElement).scrollTop = 0))
      await page.waitForTimeout(500)
      marks.push(await scrollAtSpeed(page, speed, '.reference'))
      cards = Math.max(cards, await page.locator(CARD).count())
    }
    await page.unroute('**/scroll-reference.html')
    // every card drawn: all of them; built as they come: at least a screen's worth at the end
    if (cards < (windowed ? 3 : REFERENCE_CARDS)) throw new Error(`the reference page "${name}" drew ${cards} cards`)
    out.push({ name, cards, speeds: marks })
  }
  return out
}

/**
 * Scrolls the feed of `total` questions at each of `speeds` (px/s) from the top, then fast to its
 * end, with figures at every 1,000 cards and at the end; then the same scroll on the reference
 * pages of the same cards.
 */
export async function scrollFeed(browser: Browser, baseURL: string, total: number, speeds: number[]): Promise<ScrollReport> {
  const { page, cdp, close } = await openTab(browser, baseURL)
  try {
    let loaded = 0
    page.on('response', (res) => {
      if (!/api\.(question\/index|ajax\/get_question_list)/.test(res.url())) return
      res
        .json()
        .then((body: { data?: { questionList?: { data?: unknown[] }; data?: unknown[] } }) => {
          loaded += (body.data?.questionList?.data ?? body.data?.data ?? []).length
        })
        .catch(() => {})
    })
    await page.goto('/')
    await page.locator(`${FEED} ${CARD}`).first().waitFor()
    const heapStart = await heapMB(cdp)
    await startFrameRecorder(page)
    const body = page.locator(`${FEED} .screen-body`)
    const speedMarks: SpeedMark[] = []
    for (const speed of speeds) {
      await body.evaluate((el) => (el.scrollTop = 0))
      await page.waitForTimeout(500)
      speedMarks.push(await scrollAtSpeed(page, speed))
    }
    await takeFrames(page)
    const marks: ScrollMark[] = []
    let maxDomNodes = 0
    const mark = async () => {
      const { frames, longTasks } = await takeFrames(page)
      const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      marks.push({ cards: loaded, domNodes, heapMB: await heapMB(cdp), frameP95: percentile(frames, 95), longestTask: Math.max(0, ...longTasks) })
    }
    const end = page.locator(`${FEED} .load-more-end`)
    const deadline = Date.now() + 8 * 60_000
    let nextMark = 1000
    let lastLog = 0
    while ((await end.count()) === 0 && Date.now() < deadline) {
      await body.evaluate((el) => el.scrollBy(0, 700))
      await page.waitForTimeout(40)
      maxDomNodes = Math.max(maxDomNodes, await page.evaluate(() => document.getElementsByTagName('*').length))
      if (loaded >= nextMark || (loaded % 250 < 10 && loaded !== lastLog)) {
        lastLog = loaded
        console.log(`  scrolled through ${loaded} cards`)
      }
      if (loaded >= nextMark) {
        await mark()
        nextMark += 1000
      }
    }
    await mark()
    const heapEnd = marks[marks.length - 1].heapMB

    // The place on going back: open a card in the middle of the list, come back.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await page.waitForTimeout(800)
    const firstVisible = () =>
      page.evaluate(({ feed, card }) => {
        const host = document.querySelector(`${feed} .screen-body`) as HTMLElement
        const top = host.getBoundingClientRect().top
        // the first card wholly on the screen: tapping it must not scroll it into view first
        const shown = Array.from(host.querySelectorAll(card)).find((c) => c.getBoundingClientRect().top >= top)
        return { scrollTop: host.scrollTop, title: shown?.querySelector('.q-title')?.textContent?.trim() ?? '' }
      }, { feed: FEED, card: CARD })
    const before = await firstVisible()
    await page.locator(`${FEED} ${CARD}`).filter({ hasText: before.title }).first().tap()
    await page.locator(DETAIL).waitFor()
    await page.waitForTimeout(500)
    await page.goBack()
    await page.locator(DETAIL).waitFor({ state: 'detached' })
    await page.waitForTimeout(500)
    const after = await firstVisible()
    const references = await referenceMarks(page, speeds)
    return {
      total,
      speeds: speedMarks,
      references,
      marks,
      maxDomNodes,
      heapGrowthMB: heapEnd - heapStart,
      placeKept: { kept: Math.abs(after.scrollTop - before.scrollTop) <= 2 && after.title === before.title, before: before.scrollTop, after: after.scrollTop, card: before.title, cardAfter: after.title },
    }
  } finally {
    await close()
  }
}

export interface RoundTripReport {
  trips: number
  heapBeforeMB: number
  heapAfterMB: number
  screensLeft: number
}

async function openFirstQuestion(page: Page): Promise<void> {
  const answers = page.waitForResponse((r) => r.url().includes('get_answer_list'), { timeout: 10_000 }).catch(() => null)
  await page.locator(`${FEED} ${CARD}`).first().tap()
  await page.locator(DETAIL).waitFor()
  await answers
}

async function backToFeed(page: Page): Promise<void> {
  await page.goBack()
  await page.locator(DETAIL).waitFor({ state: 'detached' })
}

/** Feed → detail → back, `trips` times; the heap after garbage collection before and after. */
export async function roundTrips(browser: Browser, baseURL: string, trips: number): Promise<RoundTripReport> {
  const { page, cdp, close } = await openTab(browser, baseURL)
  try {
    await page.goto('/')
    await page.locator(`${FEED} ${CARD}`).first().waitFor()
    await openFirstQuestion(page) // warm-up: the detail's code and first records
    await backToFeed(page)
    const heapBeforeMB = await heapMB(cdp)
    for (let i = 0; i < trips; i++) {
      await openFirstQuestion(page)
      await backToFeed(page)
    }
    await page.waitForTimeout(500)
    const heapAfterMB = await heapMB(cdp)
    const screensLeft = await page.locator('section.screen').count()
    return { trips, heapBeforeMB, heapAfterMB, screensLeft }
  } finally {
    await close()
  }
}

export interface TapReport {
  name: string
  /** Milliseconds from the tap to the next paint, per try; 16 means "16 or less" (the browser's floor). */
  tries: number[]
}

const interactionRecorder = `(() => {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, duration: e.duration })
  }).observe({ type: 'event', buffered: false, durationThreshold: 16 })
})()`

async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(interactionRecorder)
}

async function measureTap(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window.__events = []))
  await tap()
  await page.waitForTimeout(700)
  const events = await page.evaluate(() => window.__events ?? [])
  return Math.max(16, ...events.map((e) => e.duration))
}

/** Tap to next paint at CPU ×4: a type tab, opening a question, opening the more-menu. */
export async function tapToPaint(browser: Browser, baseURL: string, tries: number): Promise<TapReport[]> {
  const { page, close } = await openTab(browser, baseURL)
  try {
    await page.goto('/')
    await page.locator(`${FEED} ${CARD}`).first().waitFor()
    await page.waitForTimeout(1500) // the idle prefetch has had its chance
    await watchInteractions(page)
    const typeTab: number[] = []
    const open: number[] = []
    const more: number[] = []
    const tabs = page.locator(`${FEED} .feed-types .tab-row-item`)
    for (let i = 0; i < tries; i++) {
      const tab = tabs.nth((i % 2) + 1)
      typeTab.push(await measureTap(page, () => tab.tap()))
      // a tap that changed nothing would read as a fast one: the tab must be the selected one now
      await tab.and(page.locator('.tab-row-item--on')).waitFor()
      await page.locator(`${FEED} ${CARD}`).first().waitFor()
    }
    for (let i = 0; i < tries; i++) {
      open.push(await measureTap(page, () => page.locator(`${FEED} ${CARD}`).first().tap()))
      await page.locator(DETAIL).waitFor()
      await page.waitForTimeout(1300)
      more.push(await measureTap(page, () => page.locator(`${DETAIL} .detail-btn--more`).tap()))
      await page.locator('.menu-sheet .menu-entry').first().waitFor()
      await page.keyboard.press('Escape')
      await page.waitForTimeout(300)
      await backToFeed(page)
    }
    return [
      { name: 'type tab', tries: typeTab },
      { name: 'open a question', tries: open },
      { name: 'open the more-menu', tries: more },
    ]
  } finally {
    await close()
  }
}
