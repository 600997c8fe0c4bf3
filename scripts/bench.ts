// `npm run bench`: every performance figure of the client, side by side in one run. Lighthouse
// (mobile preset) on the feed and on a hand-written floor page, the detail deep link, login and the
// article feed; what the first load moves over the wire; every screen's chunk; a feed of 2,000
// questions scrolled to its end, 20 round trips and tap to next paint at CPU ×4. Run by hand:
// nothing asserts on it. `BENCH_RUNS` sets the Lighthouse runs per page (default 5);
// `BENCH_PARTS=lighthouse,browser,server` (the default, all three) picks what is measured.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core'
import type { Browser } from '@playwright/test'
import { buildClient, distDir } from './build-client'
import { chromiumFlags, findChromium, noChromiumMessage } from './chromium'
import { startThrowawayServer, type RunningServer } from './server'
import { floorHtml } from './bench/floor'
import { lighthouseRun, type LighthouseRun } from './bench/lighthouse'
import { chunkReport, type ChunkReport } from './bench/chunks'
import { seedQuestions } from './bench/seed'
import { serverFigures } from './bench/serverBench'
import { openBrowser, roundTrips, scrollFeed, tapToPaint, type RoundTripReport, type ScrollReport, type TapReport } from './bench/browser'

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const LONG_FEED = 2000
const TRIPS = 20
const TAPS = 5
const parts = new Set((process.env.BENCH_PARTS ?? 'lighthouse,browser,server').split(','))

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`

interface Target {
  name: string
  path: string
  results: LighthouseRun[]
}

/** The question with the most answers, for the detail deep link. */
async function questionWithAnswers(baseURL: string): Promise<{ id: number; answers: number }> {
  const res = await fetch(`${baseURL}/addons/ask/api.ajax/get_question_list?page=1&type=&category=&flag=flag`)
  const body = (await res.json()) as { data: { data: Array<{ id: number; answers: number }> } }
  const best = [...body.data.data].sort((a, b) => b.answers - a.answers)[0]
  if (!best) throw new Error('the demo data has no question')
  return best
}

function lighthouseLine(t: Target): string {
  const r = t.results
  const pick = (f: (x: LighthouseRun) => number) => median(r.map(f))
  return `  ${t.name.padEnd(44)} ${pick((x) => x.score).toFixed(0).padStart(5)} ${ms(pick((x) => x.lcp)).padStart(9)} ${ms(pick((x) => x.tbt)).padStart(8)} ${pick((x) => x.cls).toFixed(3).padStart(7)}`
}

async function lighthouseFigures(server: RunningServer, chromePath: string): Promise<Target[]> {
  const { id, answers } = await questionWithAnswers(server.baseURL)
  const feed: Target = { name: 'Question feed /pages/question/index', path: '/pages/question/index', results: [] }
  const floor: Target = { name: 'Floor page (plain HTML, same calls)', path: '/floor.html', results: [] }
  const others: Target[] = [
    { name: `Question detail deep link (id ${id}, ${answers} answers)`, path: `/pages/question/detail?id=${id}`, results: [] },
    { name: 'Password login /pages/login/login', path: '/pages/login/login', results: [] },
    { name: 'Article feed /pages/article/index', path: '/pages/article/index', results: [] },
  ]
  const flags = [...chromiumFlags, '--headless=new']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, handleSIGINT: false })
  let browser: PuppeteerBrowser | undefined
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    // Lighthouse empties the storage before each run; the consent goes back in before any script runs.
    await page.evaluateOnNewDocument(() => localStorage.setItem('melorin_consent', 'true'))
    const run = async (t: Target, i: number, of: number) => {
      const r = await lighthouseRun(server.baseURL + t.path, page)
      t.results.push(r)
      console.log(`  ${t.name} ${i}/${of}: score ${r.score.toFixed(0)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)}${r.lcpElement ? `; LCP element ${r.lcpElement}` : ''}`)
    }
    // The feed and its floor alternate, so that both see the same machine.
    for (let i = 1; i <= runs; i++) {
      await run(feed, i, runs)
      await run(floor, i, runs)
    }
    const otherRuns = Math.min(runs, 3)
    for (const t of others) for (let i = 1; i <= otherRuns; i++) await run(t, i, otherRuns)
  } finally {
    await browser?.disconnect()
    chrome.kill()
  }
  return [feed, floor, ...others]
}

async function main(): Promise<void> {
  if (parts.has('server')) {
    console.log('The stand-in server at scale…')
    console.log((await serverFigures()).join('\n'))
    if (![...parts].some((p) => p !== 'server')) return
  }
  const chromePath = findChromium()
  if (!chromePath) throw new Error(noChromiumMessage)
  await buildClient()
  console.log('Chunks…')
  const chunks = await chunkReport()

  // The built client with the floor page beside it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-bench-'))
  fs.cpSync(distDir, dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'floor.html'), floorHtml)

  const servers: RunningServer[] = []
  let browser: Browser | undefined
  const cleanUp = async () => {
    await browser?.close()
    browser = undefined
    await Promise.all(servers.splice(0).map((s) => s.close()))
    fs.rmSync(dir, { recursive: true, force: true })
  }
  process.once('SIGINT', () => {
    void cleanUp().finally(() => process.exit(130))
  })
  try {
    const server = await startThrowawayServer({}, { staticDir: dir })
    servers.push(server)
    console.log(`Lighthouse, ${runs} runs per page…`)
    const targets = parts.has('lighthouse') ? await lighthouseFigures(server, chromePath) : []

    let browserFigures: BrowserFigures | null = null
    if (parts.has('browser')) {
      console.log('Browser figures at CPU ×4…')
      browser = await openBrowser(chromePath)
      const long = await startThrowawayServer({}, { staticDir: dir })
      servers.push(long)
      const total = seedQuestions(long.dbPath, LONG_FEED)
      const b = browser
      browserFigures = {
        scroll: await attempt('long feed', () => scrollFeed(b, long.baseURL, total)),
        trips: await attempt('round trips', () => roundTrips(b, server.baseURL, TRIPS)),
        taps: await attempt('tap to next paint', () => tapToPaint(b, server.baseURL, TAPS)),
      }
    }
    const out: string[] = ['', `Melorin bench, ${new Date().toISOString()}`]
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
    return await measure()
  } catch (err) {
    console.error(`${name} failed:`, err)
    return err instanceof Error ? err : new Error(String(err))
  }
}

function lighthouseReport(targets: Target[]): string[] {
  const [feed, floor] = targets
  const feedLcp = median(feed.results.map((r) => r.lcp))
  const floorLcp = median(floor.results.map((r) => r.lcp))
  const t = feed.results.map((r) => r.transferred)
  const js = median(t.map((x) => x.js))
  const css = median(t.map((x) => x.css))
  const out: string[] = ['']
  out.push(`Lighthouse 12, mobile preset, median of ${runs} (${Math.min(runs, 3)} for the last three)`)
  out.push(`  ${'page'.padEnd(44)} score       LCP      TBT     CLS`)
  for (const target of targets) out.push(lighthouseLine(target))
  for (const target of targets) {
    const worst = [...target.results].sort((a, b) => b.cls - a.cls)[0]
    if (worst && worst.cls > 0.02) out.push(`  layout shifts of ${target.name} (worst run): ${worst.shifts.slice(0, 4).join('; ') || 'not itemised'}`)
  }
  // Not a goal: the simulated model rewarded holding the app's code back until the shell's picture
  // was drawn, though the first card was readable later; the goal in this mode is the feed's 100.
  const feedScore = median(feed.results.map((r) => r.score))
  out.push(`  LCP feed / floor: ${(feedLcp / floorLcp).toFixed(2)} (${ms(feedLcp)} / ${ms(floorLcp)}; shown, not a goal); feed score ${feedScore.toFixed(0)} (goal 100)${feedScore.toFixed(0) !== '100' ? '  ✗' : ''}`)
  out.push('')
  out.push('First load of the feed as transferred (Lighthouse network records up to 2 s after the load event, median)')
  out.push(`  JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} (goal ≤ 70 KB); fonts ${kb(median(t.map((x) => x.font)))}; everything ${kb(median(t.map((x) => x.total)))}; JS asked for later (the prefetch of the next screens) ${kb(median(feed.results.map((r) => r.laterJs)))}`)
  return out
}

function chunkLines(chunks: ChunkReport): string[] {
  const out: string[] = ['']
  out.push(`First bundle from the files: JS gzip ${kb(chunks.entryJsGzip)}, CSS gzip ${kb(chunks.entryCssGzip)}`)
  out.push('Screen chunks (gzip: own JS, own CSS, shared chunks beyond the first bundle; goal own JS ≤ 30 KB)')
  for (const s of [...chunks.screens].sort((a, b) => b.ownGzip - a.ownGzip)) {
    const heavy = s.heavy.length ? `  HEAVY: ${s.heavy.join(', ')}` : ''
    out.push(`  ${s.path.padEnd(34)} ${kb(s.ownGzip).padStart(9)} ${kb(s.cssGzip).padStart(9)} ${kb(s.sharedGzip).padStart(9)}  (brotli ${kb(s.ownBrotli)})${heavy}`)
  }
  out.push(`  loaded only on use: ${chunks.onUse.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ') || 'none'}`)
  return out
}

function browserReport({ scroll, trips, taps }: BrowserFigures): string[] {
  const out: string[] = ['']
  if (scroll instanceof Error) out.push(`Long feed: failed (${scroll.message.split('\n')[0]})`)
  else out.push(...scrollLines(scroll))
  out.push('')
  if (trips instanceof Error) out.push(`Round trips: failed (${trips.message.split('\n')[0]})`)
  else out.push(...tripLines(trips))
  out.push('')
  if (taps instanceof Error) out.push(`Tap to next paint: failed (${taps.message.split('\n')[0]})`)
  else out.push(...tapLines(taps))
  return out
}

function scrollLines(scroll: ScrollReport): string[] {
  const out: string[] = []
  out.push(`Feed of ${scroll.total} questions scrolled to its end at CPU ×4 (goal: p95 ≤ 20 ms, DOM ≤ 1,500, heap growth ≤ 5 MB)`)
  for (const m of scroll.marks) {
    out.push(`  at ${String(m.cards).padStart(5)} cards: DOM ${m.domNodes}, heap ${m.heapMB.toFixed(1)} MB, frame gap p95 ${ms(m.frameP95)}, longest task ${ms(m.longestTask)}`)
  }
  out.push(`  most DOM nodes seen ${scroll.maxDomNodes}; heap growth ${scroll.heapGrowthMB.toFixed(1)} MB`)
  out.push(`  place on going back: ${scroll.placeKept.kept ? 'kept' : 'LOST'} (scrollTop ${scroll.placeKept.before.toFixed(0)} → ${scroll.placeKept.after.toFixed(0)}, first card ${scroll.placeKept.card === scroll.placeKept.cardAfter ? 'the same' : `"${scroll.placeKept.card}" → "${scroll.placeKept.cardAfter}"`})`)
  return out
}

function tripLines(trips: RoundTripReport): string[] {
  const out: string[] = []
  out.push(`${trips.trips} round trips feed → detail → back (goal: heap growth ≤ 2 MB, no screen kept)`)
  out.push(`  heap after GC ${trips.heapBeforeMB.toFixed(2)} → ${trips.heapAfterMB.toFixed(2)} MB (growth ${(trips.heapAfterMB - trips.heapBeforeMB).toFixed(2)} MB); screens in the page after: ${trips.screensLeft}`)
  return out
}

function tapLines(taps: TapReport[]): string[] {
  const out: string[] = []
  out.push(`Tap to next paint at CPU ×4, ${TAPS} tries (goal ≤ 100 ms; 16 means 16 or less)`)
  for (const tap of taps) out.push(`  ${tap.name.padEnd(20)} median ${ms(median(tap.tries))}, worst ${ms(Math.max(...tap.tries))}`)
  return out
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err)
  process.exitCode = 1
})
