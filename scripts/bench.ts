// `npm run bench`: Lighthouse (mobile preset) on the question feed against a fresh seeded
// server, and the compressed size of what the feed loads first. Run by hand; nothing asserts on it.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildClient, distDir } from './build-client'
import { chromiumFlags, findChromium, noChromiumMessage } from './chromium'
import { startThrowawayServer, type RunningServer } from './server'

const runs = 5
const feedPath = '/pages/question/index'

interface RunResult {
  score: number
  lcp: number
  tbt: number
  cls: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function attributes(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return attrs
}

/** The scripts, stylesheets and module preloads that index.html asks for before anything else. */
function initialAssets(html: string): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const { src } = attributes(tag.slice(7))
    if (src) js.add(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const { rel, href } = attributes(tag.slice(5))
    if (!href) continue
    const rels = (rel ?? '').toLowerCase().split(/\s+/)
    if (rels.includes('stylesheet')) css.add(href)
    else if (rels.includes('modulepreload')) js.add(href)
  }
  return { js: [...js], css: [...css] }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`
}

function printSizes(): void {
  const { js, css } = initialAssets(fs.readFileSync(path.join(distDir, 'index.html'), 'utf8'))
  for (const [kind, files] of [['JS', js], ['CSS', css]] as const) {
    let raw = 0
    let gzip = 0
    for (const file of files) {
      if (/^[a-z]+:\/\//i.test(file)) continue
      const body = fs.readFileSync(path.join(distDir, file.replace(/^\//, '')))
      const zipped = gzipSync(body, { level: 9 }).length
      raw += body.length
      gzip += zipped
      console.log(`  ${file}  ${kb(body.length)}  gzip ${kb(zipped)}`)
    }
    console.log(`${kind} loaded first: ${files.length} files, ${kb(raw)}, gzip ${kb(gzip)}`)
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  if (!chromePath) throw new Error(noChromiumMessage)
  await buildClient()

  let server: RunningServer | undefined
  let chrome: chromeLauncher.LaunchedChrome | undefined
  const cleanUp = async () => {
    chrome?.kill()
    chrome = undefined
    const s = server
    server = undefined
    await s?.close()
  }
  process.once('SIGINT', () => {
    void cleanUp().finally(() => process.exit(130))
  })
  try {
    server = await startThrowawayServer()
    const url = server.baseURL + feedPath
    const probe = await fetch(url)
    if (!probe.ok) throw new Error(`${url} answered HTTP ${probe.status}`)

    const flags = [...chromiumFlags, '--headless=new']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, handleSIGINT: false })

    const results: RunResult[] = []
    for (let i = 1; i <= runs; i++) {
      const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] })
      if (!result) throw new Error('Lighthouse returned no result')
      const { lhr } = result
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
      const run: RunResult = {
        score: (lhr.categories.performance.score ?? 0) * 100,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
        cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
      }
      results.push(run)
      console.log(
        `run ${i}/${runs}: score ${run.score.toFixed(0)}, LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
      )
    }

    console.log(`\nQuestion feed ${feedPath}, median of ${runs} Lighthouse mobile runs:`)
    console.log(`  performance score ${median(results.map((r) => r.score)).toFixed(0)}`)
    console.log(`  LCP ${median(results.map((r) => r.lcp)).toFixed(0)} ms`)
    console.log(`  TBT ${median(results.map((r) => r.tbt)).toFixed(0)} ms`)
    console.log(`  CLS ${median(results.map((r) => r.cls)).toFixed(3)}\n`)
    printSizes()
  } finally {
    await cleanUp()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
