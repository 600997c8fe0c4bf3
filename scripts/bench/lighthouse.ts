// One Lighthouse run (mobile preset, performance only) through a puppeteer page, so that the
// first-launch consent can be in place before the app's own inline script reads it.
import lighthouse from 'lighthouse'
import type { Page } from 'puppeteer-core'

export interface LighthouseRun {
  score: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes as they came over the wire, from Lighthouse's network records. */
  transferred: { js: number; css: number; font: number; total: number }
  /** What moved, with its share of the layout shift: where to look when CLS is above its goal. */
  shifts: string[]
}

interface ShiftItem {
  node?: { selector?: string; snippet?: string }
  score?: number
}

interface NetworkItem {
  resourceType?: string
  transferSize?: number
  sessionTargetType?: string
}

export async function lighthouseRun(url: string, page: Page): Promise<LighthouseRun> {
  const result = await lighthouse(url, { logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
  if (!result) throw new Error('Lighthouse returned no result')
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined
  // Only what the page itself asked for; a service worker's precache fills in behind it.
  const items = (details?.items ?? []).filter((i) => (i.sessionTargetType ?? 'page') === 'page')
  const bytes = (type?: string) => items.filter((i) => !type || i.resourceType === type).reduce((n, i) => n + (i.transferSize ?? 0), 0)
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
    transferred: { js: bytes('Script'), css: bytes('Stylesheet'), font: bytes('Font'), total: bytes() },
    shifts: ((lhr.audits['layout-shifts']?.details as { items?: ShiftItem[] } | undefined)?.items ?? [])
      .filter((i) => (i.score ?? 0) > 0.001)
      .map((i) => `${(i.score ?? 0).toFixed(3)} ${i.node?.selector ?? i.node?.snippet ?? '?'}`),
  }
}
