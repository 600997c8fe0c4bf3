// `npm run bench`: every performance figure of the client, side by side in one run, each against
// its goal. The feed and a hand-written floor page under applied throttling (first card readable,
// first working tap, detail title) and the repeat visit with the worker; Lighthouse (mobile preset)
// in simulated and applied throttling on the entry screens; what the first load moves over the
// wire; every screen's chunk; a feed of 2,000 questions scrolled at a thumb's speeds (beside pages
// of the same cards that build nothing with a framework) and to its end, 20 round trips and tap to
// next paint at CPU ×4; the stand-in server at scale. Run by hand:
// nothing asserts on it. `BENCH_RUNS` sets the runs per page (default 5);
// `BENCH_PARTS=lighthouse,browser,server` (the default, all three) picks what is measured; `browser`
// stands for `visit,scroll,trips,taps`, which may also be named alone. `BENCH_SCREENS=detail,search`
// keeps the Lighthouse screens whose name holds one of the words (the feed and its floor go together).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from 'puppeteer-core'
import type { Browser } from '@playwright/test'
import { buildClient, distDir } from './build-client'
import { chromiumFlags, findChromium, noChromiumMessage } from './chromium'
import { startThrowawayServer, type RunningServer } from './server'
import { floorHtml, floorJs } from './bench/floor'
import { lighthouseRun, type LighthouseMode, type LighthouseRun } from './bench/lighthouse'
import { measureVisit, repeatVisit, throttledPage, throttling, type RepeatFigures, type VisitFigures } from './bench/firstVisit'
import { chunkReport, type ChunkReport } from './bench/chunks'
import { seedQuestions } from './bench/seed'
import { serverFigures } from './bench/serverBench'
import { openBrowser, roundTrips, scrollFeed, tapToPaint, type RoundTripReport, type ScrollReport, type TapReport } from './bench/browser'

/**
 * Unset, non-numeric and 0 all fall back to 5, and a negative number is raised to 1, so the
 * medians have at least one run behind them.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const LONG_FEED = 2000
const TRIPS = 20
const TAPS = 5
const SCROLL_SPEEDS = [1000, 2500]
const visitRuns = runs
/**
 * Names are matched exactly, so the list takes no spaces around its commas. `browser,server`
 * becomes visit, scroll, trips, taps and server.
 */
const parts = new Set((process.env.BENCH_PARTS ?? 'lighthouse,browser,server').split(',').flatMap((p) => (p === 'browser' ? ['visit', 'scroll', 'trips', 'taps'] : [p])))
/**
 * Empty pieces are dropped because every name includes the empty string: a trailing comma in
 * `detail,` would otherwise select all screens. An empty list means no filter.
 */
const screenWords = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean)
const screenWanted = (name: string) => !screenWords.length || screenWords.some((w) => name.toLowerCase().includes(w.toLowerCase()))
/**
 * Any one of these makes main() open the Playwright browser; Lighthouse launches a Chrome of its
 * own.
 */
const browserParts = ['visit', 'scroll', 'trips', 'taps']

/**
 * Sorts a copy, so the caller keeps its run order. An even count averages the middle two: 10, 40,
 * 20, 30 gives 25. An empty list gives NaN, which then shows up in the printed figure.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`

const modes: LighthouseMode[] = ['simulated', 'applied']
/**
 * The app's feed and the floor page are counted with this same selector, so both must keep the
 * attribute on their cards.
 */
const CARD = '[data-test="question-card"]'

/**
 * One screen of the Lighthouse part: lighthouseFigures() fills the lists run by run, and
 * lighthouseReport() reduces them to medians.
 */
interface Target {
  name: string
  /**
   * Appended directly to the server's base URL, so it starts with a slash.
   */
  path: string
  /**
   * True plants the stored demo login before each run; false leaves just the consent, as for a
   * visitor.
   */
  member: boolean
  /** The simulated score this screen must reach. */
  goalScore: number
  results: Record<LighthouseMode, LighthouseRun[]>
  /** Cards in the page after each run of the feed and the floor: proof that they drew their list. */
  cards: number[]
}

/**
 * Builds fresh result lists on each call, so runs of different screens cannot end up in one list.
 */
const target = (name: string, path: string, member = false, goalScore = 98): Target => ({ name, path, member, goalScore, results: { simulated: [], applied: [] }, cards: [] })

/**
 * Takes both answer shapes: rows directly under the key, or a page object whose own `data` holds
 * them. With the default key, {data: {data: [{id: 7}]}} gives the row with id 7. An empty list
 * throws, since there would be no id to build a detail address from.
 */
async function firstRow<T>(url: string, key = 'data'): Promise<T> {
  const res = await fetch(url)
  const body = (await res.json()) as { data: Record<string, { data?: T[] } | T[] | undefined> }
  const rows = body.data[key]
  const first = Array.isArray(rows) ? rows[0] : rows?.data?.[0]
  if (!first) throw new Error(`${url}: no rows`)
  return first
}

/** The question with the most answers, for the detail deep link. */
async function questionWithAnswers(baseURL: string): Promise<{ id: number; answers: number }> {
  const res = await fetch(`${baseURL}/addons/ask/api.ajax/get_question_list?page=1&type=&category=&flag=flag`)
  const body = (await res.json()) as { data: { data: Array<{ id: number; answers: number }> } }
  // Only the first page of the list is compared. The sort is stable, so of two questions with
  // equally many answers the one listed first wins.
  const best = [...body.data.data].sort((a, b) => b.answers - a.answers)[0]
  if (!best) throw new Error('the demo data has no question')
  return best
}

/**
 * Lighthouse 12 clears caches, cookies and service workers before a run but keeps localStorage, so
 * the kept configuration of the run before would make every run after the first a returning visit.
 * Each run starts from the same storage: the consent, and for a member the login, nothing else.
 */
const storageScript = (items: Record<string, string>) =>
  `(() => { try { localStorage.clear(); for (const [k, v] of Object.entries(${JSON.stringify({ melorin_consent: 'true', ...items })})) localStorage.setItem(k, v) } catch {} })()`

const member = { account: 'demo1', password: process.env.MELORIN_DEMO_PASSWORD ?? 'melorin123' }

/** Logs the demo member in through the app's own screen and keeps what it stored (login and session id). */
async function memberStorage(page: PuppeteerPage, baseURL: string): Promise<{ items: Record<string, string>; id: number }> {
  // This script wipes localStorage on each new document, so the login has to be read out below
  // before the page loads another one.
  const { identifier } = await page.evaluateOnNewDocument(storageScript({}))
  await page.goto(`${baseURL}/pages/login/login`)
  await page.waitForSelector('[data-test="account"] input')
  await page.type('[data-test="account"] input', member.account)
  await page.type('[data-test="password"] input', member.password)
  await page.click('[data-test="submit"]')
  // The stored token is the sign that the login went through; the `{}` fallback lets the check
  // keep polling while nothing is stored yet. After 20 seconds it rejects.
  await page.waitForFunction(() => !!(JSON.parse(localStorage.getItem('melorin_login') ?? '{}') as { token?: string }).token, { timeout: 20_000 })
  // The keys of this object are the storage keys themselves, because storageScript() writes each
  // entry back under its own name.
  const items = await page.evaluate(() => ({ melorin_login: localStorage.getItem('melorin_login') ?? '', session: localStorage.getItem('session') ?? '' }))
  await page.removeScriptToEvaluateOnNewDocument(identifier)
  const id = (JSON.parse(items.melorin_login) as { user: { id: number } }).user.id
  return { items, id }
}

/** The files the feed fetches ahead for the question detail once its first cards are painted, from the built page. */
function detailFiles(dir: string): Set<string> {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  // The built page carries a JSON block with a table of files and, per screen, indexes into it.
  // With files a.js, b.js, c.css and the detail listed as [0, 2], the result is a.js and c.css. A
  // page without the block gives an empty set, and an index outside the table is dropped.
  const json = /<script type="application\/json" id="melorin-screen-files">([\s\S]*?)<\/script>/.exec(html)?.[1]
  if (!json) return new Set()
  const { files, screens } = JSON.parse(json) as { files: string[]; screens: Record<string, number[]> }
  return new Set((screens['/pages/question/detail'] ?? []).map((at) => files[at]).filter(Boolean))
}

/**
 * Works in one Chrome and one page throughout: the demo member logs in once, then each run plants
 * the storage its target needs. The feed and floor come first, the other screens after them.
 */
async function lighthouseFigures(server: RunningServer, chromePath: string, ahead: Set<string>): Promise<Target[]> {
  const { id, answers } = await questionWithAnswers(server.baseURL)
  const article = await firstRow<{ id: number }>(`${server.baseURL}/addons/ask/api.ajax/get_article_list?page=1&type=new`)
  // The feed has the stricter goal of 100. The floor's 0 is a placeholder, as the report checks no
  // goals for it.
  const feed = target(FEED_NAME, '/pages/question/index', false, 100)
  const floor = target(FLOOR_NAME, '/floor.html', false, 0)
  const flags = [...chromiumFlags, '--headless=new']
  // Chrome refuses to start as root with its sandbox on. The optional call covers platforms where
  // getuid does not exist.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // The launcher's own Ctrl+C handling is switched off so that the handler in main() gets to close
  // the servers and remove the temporary folder.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, handleSIGINT: false })
  let browser: PuppeteerBrowser | undefined
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    const login = await memberStorage(page, server.baseURL)
    const others: Target[] = [
      target('Question feed, member', '/pages/question/index', true),
      target(`Question detail (id ${id}, ${answers} answers)`, `/pages/question/detail?id=${id}`),
      target(`Article detail (id ${article.id}), visitor`, `/pages/article/detail?id=${article.id}`),
      target(`Article detail (id ${article.id}), member`, `/pages/article/detail?id=${article.id}`, true),
      target('Search /pages/search/search', '/pages/search/search'),
      target(`Member home /pages/user/index?id=${login.id}`, `/pages/user/index?id=${login.id}`),
      target('Zone list /pages/zone/index', '/pages/zone/index'),
      target('我的 /pages/my/index, member', '/pages/my/index', true),
      target('Sign-in /pages/signin/signin, member', '/pages/signin/signin', true),
    ]
    // The storage script is registered before Lighthouse navigates, so the storage is in place
    // before the app's code reads it. It is removed even when the run throws; otherwise the
    // scripts of earlier runs would pile up on the shared page.
    const run = async (t: Target, mode: LighthouseMode, i: number, of: number) => {
      const { identifier } = await page.evaluateOnNewDocument(storageScript(t.member ? login.items : {}))
      try {
        // Only the feed passes the detail's files, so that their bytes can be reported apart from
        // its first load.
        const r = await lighthouseRun(server.baseURL + t.path, page, mode, t === feed ? ahead : undefined)
        t.results[mode].push(r)
        // Counted while the page still shows the screen just measured. Both modes add to one list,
        // so 5 runs leave 10 counts.
        if (t === feed || t === floor) t.cards.push(await page.evaluate((card) => document.querySelectorAll(card).length, CARD))
        console.log(`  ${t.name} ${mode} ${i}/${of}: score ${r.score.toFixed(0)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)}${r.lcpElement ? `; LCP element ${r.lcpElement}` : ''}${r.longTasks.length ? `; longest tasks ${r.longTasks.join(', ')}` : ''}`)
      } finally {
        await page.removeScriptToEvaluateOnNewDocument(identifier)
      }
    }
    // The feed's name decides for the pair: a word that occurs only in the floor's name selects
    // neither.
    const withFeed = screenWanted(feed.name)
    // The feed and its floor alternate, so that both see the same machine.
    for (let i = 1; withFeed && i <= runs; i++) {
      for (const mode of modes) {
        await run(feed, mode, i, runs)
        await run(floor, mode, i, runs)
      }
    }
    // The other screens get at most three runs per mode: BENCH_RUNS=5 gives 3, BENCH_RUNS=2 gives
    // 2.
    const otherRuns = Math.min(runs, 3)
    const picked = others.filter((t) => screenWanted(t.name))
    for (const t of picked) for (let i = 1; i <= otherRuns; i++) for (const mode of modes) await run(t, mode, i, otherRuns)
    return [...(withFeed ? [feed, floor] : []), ...picked]
  } finally {
    // Disconnecting only lets go of the browser; the kill below ends the process. If connecting
    // failed there is nothing to disconnect, but Chrome still has to be stopped.
    await browser?.disconnect()
    chrome.kill()
  }
}

interface AppliedFigures {
  app: VisitFigures[]
  floor: VisitFigures[]
  /**
   * Holds the error when the repeat visits failed, so the app and floor figures can still be
   * reported.
   */
  repeat: RepeatFigures[] | Error
}

/** The feed and the floor under applied throttling, alternating, each in a fresh context. */
async function appliedFigures(browser: Browser, baseURL: string): Promise<AppliedFigures> {
  const app: VisitFigures[] = []
  const floor: VisitFigures[] = []
  // Measures one visit in a context of its own, closed even on failure. An error here is not
  // caught in this function: it ends the applied part, and attempt() in main() turns it into a
  // printed line.
  const once = async (path: string, into: VisitFigures[], name: string, i: number) => {
    const { page, close } = await throttledPage(browser, baseURL)
    try {
      const f = await measureVisit(page, path)
      // Timings of a page that drew no cards would distort the comparison, so such a visit stops
      // the part instead of entering the median.
      if (f.cards === 0) throw new Error(`${name} drew no cards`)
      into.push(f)
      console.log(`  ${name} ${i}/${visitRuns}: card ${ms(f.card)}, tab ${ms(f.tab)}, tap ${ms(f.tap)} (${f.taps} taps), detail ${ms(f.detail)}, long tasks after the card ${f.blockingAfterCard.map(ms).join(', ') || 'none'}`)
    } finally {
      await close()
    }
  }
  for (let i = 1; i <= visitRuns; i++) {
    await once('/', app, 'app', i)
    await once('/floor.html', floor, 'floor', i)
  }
  const repeat = await attempt('repeat visit', async () => {
    const out: RepeatFigures[] = []
    for (let i = 1; i <= Math.min(visitRuns, 3); i++) {
      const r = await repeatVisit(browser, baseURL)
      console.log(`  repeat visit ${i}: first card ${ms(r.first)}, with the worker ${ms(r.repeat)}`)
      out.push(r)
    }
    return out
  })
  return { app, floor, repeat }
}

/**
 * Runs the server figures first, then builds the client and measures it from a temporary copy.
 * Progress is logged along the way, while the report is collected and printed in one piece at the
 * end.
 */
async function main(): Promise<void> {
  if (parts.has('server')) {
    console.log('The stand-in server at scale…')
    console.log((await serverFigures()).join('\n'))
    // With only the server part asked for, neither Chromium nor a client build is needed.
    if (![...parts].some((p) => p !== 'server')) return
  }
  const chromePath = findChromium()
  if (!chromePath) throw new Error(noChromiumMessage)
  await buildClient()
  console.log('Chunks…')
  const chunks = await chunkReport()

  // The built client with the floor page beside it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-bench-'))
  // Works on a copy so that the floor page can be served from the same origin as the app without
  // being written into the build output. The build above must be finished by now.
  fs.cpSync(distDir, dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'floor.html'), floorHtml)
  fs.writeFileSync(path.join(dir, 'floor.js'), floorJs)

  const servers: RunningServer[] = []
  let browser: Browser | undefined
  // May run twice, from Ctrl+C and from the finally block: splice(0) empties the list as it hands
  // the servers over, the browser is forgotten once closed, and `force` accepts a folder that is
  // already gone.
  const cleanUp = async () => {
    await browser?.close()
    browser = undefined
    await Promise.all(servers.splice(0).map((s) => s.close()))
    fs.rmSync(dir, { recursive: true, force: true })
  }
  // 130 is the shell's convention for a process ended by Ctrl+C (128 + signal 2). The exit happens
  // even if the cleanup rejects.
  process.once('SIGINT', () => {
    void cleanUp().finally(() => process.exit(130))
  })
  try {
    const server = await startThrowawayServer({}, { staticDir: dir })
    servers.push(server)
    // Null means the part was not asked for and prints nothing; an Error means it was tried and
    // failed.
    let applied: AppliedFigures | Error | null = null
    let browserFigures: BrowserFigures | null = null
    if (browserParts.some((p) => parts.has(p))) browser = await openBrowser(chromePath)
    if (browser && parts.has('visit')) {
      console.log(`The feed and the floor under applied throttling, ${visitRuns} runs each…`)
      applied = await attempt('applied throttling', () => appliedFigures(browser as Browser, server.baseURL))
    }
    console.log(`Lighthouse, ${runs} runs per page and mode…`)
    const targets = parts.has('lighthouse') ? await lighthouseFigures(server, chromePath, detailFiles(dir)) : []

    if (browser && ['scroll', 'trips', 'taps'].some((p) => parts.has(p))) {
      console.log('Browser figures at CPU ×4…')
      // A constant keeps the type narrowed to Browser inside the closures below, which the
      // reassignable variable does not.
      const b = browser
      const skipped = async () => new Error(NOT_ASKED)
      const scroll = async () => {
        // The long feed gets its own server because the seeding fills that server's database:
        // thousands of extra questions would change what the round trips and taps are measured on.
        // It joins the list before the seeding, so cleanUp() closes it if the seeding throws.
        const long = await startThrowawayServer({}, { staticDir: dir })
        servers.push(long)
        const total = seedQuestions(long.dbPath, LONG_FEED)
        return scrollFeed(b, long.baseURL, total, SCROLL_SPEEDS)
      }
      // The awaits in this literal run one after another, so the three measurements do not compete
      // for the processor.
      browserFigures = {
        scroll: parts.has('scroll') ? await attempt('long feed', scroll) : await skipped(),
        trips: parts.has('trips') ? await attempt('round trips', () => roundTrips(b, server.baseURL, TRIPS)) : await skipped(),
        taps: parts.has('taps') ? await attempt('tap to next paint', () => tapToPaint(b, server.baseURL, TAPS)) : await skipped(),
      }
    }
    const out: string[] = ['', `Melorin bench, ${new Date().toISOString()} (a shared machine makes every figure noisy; compare the app with the floor of the same run)`]
    if (applied) out.push(...appliedLines(applied))
    if (targets.length) out.push(...lighthouseReport(targets))
    out.push(...chunkLines(chunks))
    if (browserFigures) out.push(...browserReport(browserFigures))
    console.log(out.join('\n'))
  } finally {
    await cleanUp()
  }
}

interface BrowserFigures {
  scroll: ScrollReport | Error
  trips: RoundTripReport | Error
  taps: TapReport[] | Error
}

/** One figure that failed must not cost the others: its error is printed in its place. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | Error> {
  try {
    // The await is needed here: returning the bare promise would let its rejection pass by the
    // catch below.
    return await measure()
  } catch (err) {
    console.error(`${name} failed:`, err)
    return err instanceof Error ? err : new Error(String(err))
  }
}

/**
 * A comparison with NaN is false, so a figure that could not be measured is marked as a miss when
 * it has a goal.
 */
const mark = (ok: boolean) => (ok ? '' : '  ✗ misses')
const failed = (what: string, err: Error) => `${what}: failed (${err.message.split('\n')[0]})`

function appliedLines(applied: AppliedFigures | Error): string[] {
  const out: string[] = ['']
  if (applied instanceof Error) return [...out, failed('Feed under applied throttling', applied)]
  const { app, floor, repeat } = applied
  const m = (rows: VisitFigures[], f: (v: VisitFigures) => number) => median(rows.map(f))
  out.push(`Feed under applied throttling (CDP: CPU ×${throttling.cpu}, ${throttling.latencyMs} ms, ${throttling.downKbps / 1000} Mbit/s), app and floor alternating, median of ${app.length}`)
  out.push(`  floor drew its list every run: ${floor.map((f) => f.cards).join(', ')} cards`)
  out.push(`  ${''.padEnd(34)} ${'app'.padStart(8)} ${'floor'.padStart(8)}  ratio`)
  const row = (name: string, f: (v: VisitFigures) => number, goal?: number) => {
    // A tap can open the question before the app's tabs are drawn, which leaves that time
    // non-finite. Such runs are left out of the app's median, and the line says how many remain,
    // such as "in 3 of 5 runs".
    const measured = app.filter((v) => Number.isFinite(f(v)))
    const a = measured.length ? m(measured, f) : NaN
    const b = m(floor, f)
    // App over floor: 1200 ms against 1000 ms gives 1.20, which meets a goal of 1.5.
    const ratio = a / b
    const some = measured.length < app.length ? `; drawn before the tap opened the question in ${measured.length} of ${app.length} runs` : ''
    out.push(`  ${name.padEnd(34)} ${ms(a).padStart(8)} ${ms(b).padStart(8)}  ${ratio.toFixed(2)}${goal ? ` (goal ≤ ${goal})${mark(ratio <= goal)}` : ''}${some}`)
  }
  row('first card readable', (v) => v.card, 1.5)
  row('first tap that opens a question', (v) => v.tap, 1.3)
  // The normal row is used if at least one app visit saw the tab, or if there are no repeat visits
  // to fall back on. This check also lets the else branch treat `repeat` as a list.
  if (app.some((v) => Number.isFinite(v.tab)) || repeat instanceof Error) row('first category tab drawn selected', (v) => v.tab)
  else {
    // every tap came before the feed's own tabs were drawn: the first visits of the repeat runs, untapped, tell
    const tab = median(repeat.map((r) => r.tab))
    const b = m(floor, (v) => v.tab)
    out.push(`  ${'first category tab drawn selected'.padEnd(34)} ${ms(tab).padStart(8)} ${ms(b).padStart(8)}  ${(tab / b).toFixed(2)} (visits without a tap: every tap opened its question before the feed's tabs were drawn)`)
  }
  row('detail title painted', (v) => v.detail)
  // The median of each run's own difference, not the difference of two medians. Taps at 1000, 2000
  // and 2200 with titles at 1500, 2600 and 2300 give 500, 600 and 100, so 500; subtracting the
  // medians would give 300.
  const afterTap = m(app, (v) => v.detail - v.tap)
  const tapAt = m(app, (v) => v.tap)
  out.push(`  detail title after the working tap: ${ms(afterTap)} (tap at ${ms(tapAt)}; goal ≤ 1000 ms for a tap in the first 3 s)${mark(afterTap <= 1000)}; floor ${ms(m(floor, (v) => v.detail - v.tap))}`)
  const blocking = app.map((v) => v.blockingAfterCard.length)
  // The leading 0 covers runs without long tasks, where Math.max of nothing would be -Infinity.
  // The goal looks at the median count, so counts of 0, 0, 0, 1, 2 pass while the longest task is
  // still shown.
  const longestAfter = Math.max(0, ...app.flatMap((v) => v.blockingAfterCard))
  out.push(`  tasks over 50 ms between the first card and the first working tap: median ${median(blocking)}, longest ${ms(longestAfter)} (goal none)${mark(median(blocking) === 0)}`)
  out.push(`  longest task before the first working tap: app ${ms(m(app, (v) => v.longestBeforeTap))}, floor ${ms(m(floor, (v) => v.longestBeforeTap))}`)
  if (repeat instanceof Error) out.push(`  ${failed('repeat visit with the worker', repeat)}`)
  else {
    const first = median(repeat.map((r) => r.first))
    const again = median(repeat.map((r) => r.repeat))
    out.push(`  repeat visit with the worker, first card readable: ${ms(again)} against ${ms(first)} on the first visit, ratio ${(again / first).toFixed(2)} (goal ≤ 0.5; median of ${repeat.length})${mark(again / first <= 0.5)}`)
  }
  return out
}

/**
 * lighthouseReport() finds the feed and the floor by these exact names, so the targets must be
 * created with the same constants.
 */
const FEED_NAME = 'Question feed /pages/question/index'
const FLOOR_NAME = 'Floor page (plain HTML, same calls)'

function lighthouseReport(targets: Target[]): string[] {
  const feed = targets.find((t) => t.name === FEED_NAME)
  const floor = targets.find((t) => t.name === FLOOR_NAME)
  const out: string[] = ['']
  // A median over the runs of one mode, or NaN when there are none.
  const pick = (r: LighthouseRun[], f: (x: LighthouseRun) => number) => (r.length ? median(r.map(f)) : NaN)
  out.push(`Lighthouse 12, mobile preset, simulated and applied throttling (CPU ×${throttling.cpu}, ${throttling.latencyMs} ms, ${throttling.downKbps / 1000} Mbit/s), median of ${runs} for the feed and floor, ${Math.min(runs, 3)} for the others`)
  const head = `${'score'.padStart(5)} ${'LCP'.padStart(8)} ${'TBT'.padStart(6)} ${'CLS'.padStart(5)}`
  out.push(`  ${'page'.padEnd(44)} | simulated ${head} | applied ${head}`)
  const cells = (r: LighthouseRun[]) =>
    `${pick(r, (x) => x.score).toFixed(0).padStart(5)} ${ms(pick(r, (x) => x.lcp)).padStart(8)} ${ms(pick(r, (x) => x.tbt)).padStart(6)} ${pick(r, (x) => x.cls).toFixed(3).padStart(5)}`
  for (const t of targets) {
    const sim = t.results.simulated
    const app = t.results.applied
    const misses: string[] = []
    if (t !== floor) {
      // Goals are checked on the unrounded median. Two runs scoring 99 and 100 give 99.5, which
      // prints as 100 yet misses a goal of 100.
      if (pick(sim, (x) => x.score) < t.goalScore) misses.push(`simulated < ${t.goalScore}`)
      if (pick(app, (x) => x.score) < 90) misses.push('applied < 90')
      // The worse of the two modes counts for layout shift.
      if (Math.max(pick(sim, (x) => x.cls), pick(app, (x) => x.cls)) > 0.02) misses.push('CLS > 0.02')
    }
    out.push(`  ${t.name.padEnd(44)} |           ${cells(sim)} |         ${cells(app)}${misses.length ? `  ✗ misses: ${misses.join(', ')}` : ''}`)
  }
  out.push(`  goals: simulated 100 for the feed and ≥ 98 for every other entry screen, applied ≥ 90, CLS ≤ 0.02`)
  for (const t of targets) {
    for (const mode of modes) {
      // Looks at the single worst run, not the median, so shifts can be listed for a screen that
      // met its goal. The copy keeps the stored run order.
      const worst = [...t.results[mode]].sort((a, b) => b.cls - a.cls)[0]
      if (worst && worst.cls > 0.02) out.push(`  layout shifts of ${t.name}, ${mode} (worst run): ${worst.shifts.slice(0, 4).join('; ') || 'not itemised'}`)
    }
  }
  // Everything below needs both pages; when BENCH_SCREENS left them out, the report ends here.
  if (!feed || !floor) return out
  if (floor.cards.some((n) => n === 0)) out.push(`  LCP feed / floor: not printed, the floor page drew no cards in some runs (${floor.cards.join(', ')})`)
  else {
    for (const mode of modes) {
      const a = pick(feed.results[mode], (x) => x.lcp)
      const b = pick(floor.results[mode], (x) => x.lcp)
      // Shown, not a goal: the simulated model rewarded holding the app's code back, though the first card was readable later.
      out.push(`  LCP feed / floor, ${mode}: ${(a / b).toFixed(2)} (${ms(a)} / ${ms(b)}; shown, not a goal; the floor drew ${floor.cards.join(', ')} cards)`)
    }
  }
  const t = feed.results.simulated.map((r) => r.transferred)
  // JS and CSS each get their own median before they are added, so the sum need not equal the
  // total of any one run. The goal compares bytes: 70 × 1024 = 71,680.
  const js = median(t.map((x) => x.js))
  const css = median(t.map((x) => x.css))
  out.push('')
  out.push("First load of the feed as transferred (Lighthouse network records up to 2 s after the load event, without the detail's files fetched ahead once the first cards are painted; median)")
  out.push(`  JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} (goal ≤ 70 KB)${mark(js + css <= 70 * 1024)}; fonts ${kb(median(t.map((x) => x.font)))}; everything ${kb(median(t.map((x) => x.total)))}; the detail's files fetched ahead ${kb(median(feed.results.simulated.map((r) => r.aheadBytes)))}; JS asked for later ${kb(median(feed.results.simulated.map((r) => r.laterJs)))}`)
  return out
}

function chunkLines(chunks: ChunkReport): string[] {
  const out: string[] = ['']
  out.push(`First bundle from the files: JS gzip ${kb(chunks.entryJsGzip)}, CSS gzip ${kb(chunks.entryCssGzip)}`)
  out.push('Screen chunks (gzip: own JS, own CSS, shared chunks beyond the first bundle; goal own JS ≤ 30 KB)')
  // Heaviest screen first, on a copy. Only a screen's own JS counts towards the 30 KB goal; its
  // CSS and shared chunks are shown beside it.
  for (const s of [...chunks.screens].sort((a, b) => b.ownGzip - a.ownGzip)) {
    const heavy = s.heavy.length ? `  HEAVY: ${s.heavy.join(', ')}` : ''
    out.push(`  ${s.path.padEnd(34)} ${kb(s.ownGzip).padStart(9)} ${kb(s.cssGzip).padStart(9)} ${kb(s.sharedGzip).padStart(9)}  (brotli ${kb(s.ownBrotli)})${heavy}${mark(s.ownGzip <= 30 * 1024)}`)
  }
  out.push(`  loaded only on use: ${chunks.onUse.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ') || 'none'}`)
  return out
}

const NOT_ASKED = 'not asked for (BENCH_PARTS)'

function browserReport({ scroll, trips, taps }: BrowserFigures): string[] {
  const out: string[] = []
  // Prints one of three things: nothing for a part that was not asked for, a single failure line
  // for one that broke, or the full lines. The first case is told apart by the exact text of
  // NOT_ASKED.
  const part = <T>(name: string, figure: T | Error, lines: (f: T) => string[]) => {
    if (figure instanceof Error && figure.message === NOT_ASKED) return
    out.push('', ...(figure instanceof Error ? [failed(name, figure)] : lines(figure)))
  }
  part('Long feed', scroll, scrollLines)
  part('Round trips', trips, tripLines)
  part('Tap to next paint', taps, tapLines)
  return out
}

function scrollLines(scroll: ScrollReport): string[] {
  const out: string[] = []
  out.push(`Feed of ${scroll.total} questions at CPU ×4 (goals: frame gap p95 ≤ 20 ms, DOM ≤ 1,500, heap growth ≤ 5 MB)`)
  for (const s of scroll.speeds) {
    out.push(`  scrolled at ${s.pxPerSecond.toLocaleString('en')} px/s for ${s.seconds} s: frame gap p95 ${ms(s.frameP95)}, longest task ${ms(s.longestTask)}, frames over 50 ms ${s.longFrames}${mark(s.frameP95 <= 20)}`)
  }
  // The references carry no goal mark: they show what the same cards cost on this machine without
  // a framework building them.
  for (const r of scroll.references) {
    out.push(`  reference, the same cards (${r.name}, ${r.cards} cards drawn): ${r.speeds.map((s) => `${s.pxPerSecond.toLocaleString('en')} px/s p95 ${ms(s.frameP95)}, over 50 ms ${s.longFrames}`).join('; ')}`)
  }
  out.push('  then flung to its end:')
  for (const m of scroll.marks) {
    out.push(`  at ${String(m.cards).padStart(5)} cards: DOM ${m.domNodes}${mark(m.domNodes <= 1500)}, heap ${m.heapMB.toFixed(1)} MB, frame gap p95 ${ms(m.frameP95)}, longest task ${ms(m.longestTask)}`)
  }
  out.push(`  most DOM nodes seen ${scroll.maxDomNodes}${mark(scroll.maxDomNodes <= 1500)}; heap growth ${scroll.heapGrowthMB.toFixed(1)} MB${mark(scroll.heapGrowthMB <= 5)}`)
  out.push(`  place on going back: ${scroll.placeKept.kept ? 'kept' : 'LOST  ✗ misses'} (scrollTop ${scroll.placeKept.before.toFixed(0)} → ${scroll.placeKept.after.toFixed(0)}, first card ${scroll.placeKept.card === scroll.placeKept.cardAfter ? 'the same' : `"${scroll.placeKept.card}" → "${scroll.placeKept.cardAfter}"`})`)
  return out
}

function tripLines(trips: RoundTripReport): string[] {
  const out: string[] = []
  out.push(`${trips.trips} round trips feed → detail → back (goal: heap growth ≤ 2 MB, no screen kept)`)
  // Negative when the heap shrank, which also meets the goal. 41.20 MB before and 42.75 MB after
  // is a growth of 1.55 MB, within the 2 MB allowed.
  const growth = trips.heapAfterMB - trips.heapBeforeMB
  out.push(`  heap after GC ${trips.heapBeforeMB.toFixed(2)} → ${trips.heapAfterMB.toFixed(2)} MB (growth ${growth.toFixed(2)} MB)${mark(growth <= 2)}; screens in the page after: ${trips.screensLeft}${mark(trips.screensLeft <= 1)}`)
  return out
}

function tapLines(taps: TapReport[]): string[] {
  const out: string[] = []
  out.push(`Tap to next paint at CPU ×4, ${TAPS} tries (goal ≤ 100 ms; 16 means 16 or less)`)
  // Only the median is held to the goal. Tries of 48, 64, 120, 56 and 72 ms give a median of 64
  // and pass, with 120 shown as the worst.
  for (const tap of taps) out.push(`  ${tap.name.padEnd(20)} median ${ms(median(tap.tries))}, worst ${ms(Math.max(...tap.tries))}${mark(median(tap.tries) <= 100)}`)
  return out
}

// The call stands last because main() and its helpers read constants declared further down the
// file, such as FEED_NAME and NOT_ASKED, which must be initialised first. Setting the exit code
// instead of exiting lets pending output be written.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err)
  process.exitCode = 1
})
