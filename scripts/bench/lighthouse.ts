// One Lighthouse run (mobile preset, performance only) through a puppeteer page, so that the
// first-launch consent (and a member's login) can be in place before the app's own inline script
// reads them. Two modes: Lighthouse's simulated throttling, and throttling applied to the page
// (CPU ×4, 150 ms, 1.6 Mbit/s, as the first-visit figures).
import fs from 'node:fs'
import path from 'node:path'
import lighthouse from 'lighthouse'
import type { Page } from 'puppeteer-core'
import { throttling } from './firstVisit'

export type LighthouseMode = 'simulated' | 'applied'
type Flags = NonNullable<Parameters<typeof lighthouse>[1]>

const modeFlags: Record<LighthouseMode, Flags> = {
  simulated: {},
  applied: {
    throttlingMethod: 'devtools',
    throttling: {
      rttMs: throttling.latencyMs,
      throughputKbps: throttling.downKbps,
      requestLatencyMs: throttling.latencyMs,
      downloadThroughputKbps: throttling.downKbps,
      uploadThroughputKbps: throttling.upKbps,
      cpuSlowdownMultiplier: throttling.cpu,
    },
  },
}

export interface LighthouseRun {
  score: number
  lcp: number
  tbt: number
  cls: number
  /**
   * Bytes as they came over the wire, from Lighthouse's network records: what the first screen
   * asks for, up to FIRST_LOAD after the load event (the feed's code is asked for only once the
   * shell has drawn, which may be after the load event).
   */
  transferred: { js: number; css: number; font: number; total: number }
  /** JS asked for later: the prefetch of the next screens. */
  laterJs: number
  /** JS and CSS of the screen fetched ahead once the first cards are painted (the question detail's), whenever asked for. */
  aheadBytes: number
  /** What moved, with its share of the layout shift: where to look when CLS is above its goal. */
  shifts: string[]
  /** The LCP element and its phases (time to first byte, load delay, load time, render delay). */
  lcpElement: string
  /** The longest main-thread tasks, each with the script Lighthouse blames and its start: what makes the TBT. */
  longTasks: string[]
}

/** How many of the longest tasks a run names. */
const LONG_TASKS = 3

interface LongTaskItem {
  url?: string
  startTime?: number
  duration?: number
}

/** The file a task is blamed on; Lighthouse says "Unattributable" where it names none. */
function scriptName(url: string | undefined): string {
  if (!url || !URL.canParse(url)) return url || 'unattributed'
  return new URL(url).pathname.split('/').pop() || url
}

function longTasks(details: unknown): string[] {
  const items = (details as { items?: LongTaskItem[] } | undefined)?.items ?? []
  return [...items]
    .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
    .slice(0, LONG_TASKS)
    .map((t) => `${(t.duration ?? 0).toFixed(0)} ms at ${(t.startTime ?? 0).toFixed(0)} (${scriptName(t.url)})`)
}

/** The app prefetches the next screens and registers its service worker 2.5 s after the load event: what comes before is the first load. */
const FIRST_LOAD = 2000

interface ShiftItem {
  node?: { selector?: string; snippet?: string }
  score?: number
}

interface NetworkItem {
  url?: string
  resourceType?: string
  transferSize?: number
  sessionTargetType?: string
  networkRequestTime?: number
}

/** `BENCH_LH_JSON=dir` keeps every run's whole Lighthouse report there, to read what a figure is made of. */
function keepReport(url: string, mode: LighthouseMode, report: string | string[]): void {
  const dir = process.env.BENCH_LH_JSON
  if (!dir) return
  fs.mkdirSync(dir, { recursive: true })
  const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${mode}-${Date.now()}.json`
  fs.writeFileSync(path.join(dir, name), Array.isArray(report) ? report[0] : report)
}

/** `ahead`: files the page fetches ahead for the next screen, counted apart from its first load. */
export async function lighthouseRun(url: string, page: Page, mode: LighthouseMode, ahead: ReadonlySet<string> = new Set()): Promise<LighthouseRun> {
  const result = await lighthouse(url, { logLevel: 'error', onlyCategories: ['performance'], ...modeFlags[mode] }, undefined, page)
  if (!result) throw new Error('Lighthouse returned no result')
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  keepReport(url, mode, result.report)
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined
  // Only what the page itself asked for; a service worker's precache fills in behind it.
  const metrics = lhr.audits.metrics?.details as { items?: Array<{ observedLoad?: number }> } | undefined
  const firstLoadEnd = (metrics?.items?.[0]?.observedLoad ?? Infinity) + FIRST_LOAD
  const fetchedAhead = (i: NetworkItem) => !!i.url && ahead.has(new URL(i.url).pathname)
  const allItems = (details?.items ?? []).filter((i) => (i.sessionTargetType ?? 'page') === 'page')
  const pageItems = allItems.filter((i) => !fetchedAhead(i))
  const items = pageItems.filter((i) => (i.networkRequestTime ?? 0) <= firstLoadEnd)
  const bytes = (type?: string) => items.filter((i) => !type || i.resourceType === type).reduce((n, i) => n + (i.transferSize ?? 0), 0)
  const laterJs = pageItems.filter((i) => (i.networkRequestTime ?? 0) > firstLoadEnd && i.resourceType === 'Script').reduce((n, i) => n + (i.transferSize ?? 0), 0)
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
    transferred: { js: bytes('Script'), css: bytes('Stylesheet'), font: bytes('Font'), total: bytes() },
    laterJs,
    aheadBytes: allItems.filter(fetchedAhead).reduce((n, i) => n + (i.transferSize ?? 0), 0),
    lcpElement: lcpElement(lhr.audits['largest-contentful-paint-element']?.details),
    longTasks: longTasks(lhr.audits['long-tasks']?.details),
    shifts: ((lhr.audits['layout-shifts']?.details as { items?: ShiftItem[] } | undefined)?.items ?? [])
      .filter((i) => (i.score ?? 0) > 0.001)
      .map((i) => `${(i.score ?? 0).toFixed(3)} ${i.node?.selector ?? i.node?.snippet ?? '?'}`),
  }
}

interface TableDetails {
  type?: string
  items?: Array<{ node?: { selector?: string; nodeLabel?: string }; phase?: string; timing?: number; items?: unknown[] } & TableDetails>
}

function lcpElement(details: unknown): string {
  const d = details as TableDetails | undefined
  const tables = d?.type === 'list' ? (d.items ?? []) : d ? [d] : []
  let element = ''
  const phases: string[] = []
  for (const table of tables) {
    for (const item of table.items ?? []) {
      if (item.node) element = item.node.nodeLabel || item.node.selector || ''
      if (item.phase && typeof item.timing === 'number') phases.push(`${item.phase} ${item.timing.toFixed(0)}`)
    }
  }
  return [element, phases.join(', ')].filter(Boolean).join(' | ')
}
