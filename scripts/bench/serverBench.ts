// The stand-in server at scale: list, search and member-home calls timed in process (no network)
// over the database of scaleSeed.ts, as a visitor and as a member, and the statements each list
// page runs. Every call is checked to have answered code 1 with rows before its figure counts.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../../server/src/app'
import { TestClient } from '../../server/test/client'
import { type StatementCounter, statementCounter } from '../../server/test/statements'
import { type ScaleCounts, seedScale } from './scaleSeed'

/**
 * An unset, zero or non-numeric BENCH_SERVER_RUNS gives 200, and anything lower than 20 is raised
 * to 20, so that p50 and p99 rest on a usable number of samples.
 */
const timedRuns = Math.max(20, Number(process.env.BENCH_SERVER_RUNS) || 200)
/**
 * Held against p99, not p50, and only a value above it misses: exactly 15 ms still meets the goal.
 */
const goalMs = 15
const goalStatements = 6

interface Call {
  name: string
  url: string
  query: Record<string, string | number>
  /** How many rows the reply must hold for the figure to count. */
  rows: (data: unknown) => number
}

/**
 * One line of the report: a call as one kind of client. The times are milliseconds over the timed
 * runs, while `statements` belongs to a single call.
 */
interface Figure {
  name: string
  who: string
  p50: number
  p99: number
  statements: number
}

/**
 * A reply without a `data` list counts as 0 rows, which `measure` turns into an error.
 */
const listRows = (data: unknown) => ((data as { data?: unknown[] }).data ?? []).length
/**
 * For replies that hold their list one level down: `nested('feedList')` reads `feedList.data` of
 * the reply.
 */
const nested = (key: string) => (data: unknown) => listRows((data as Record<string, unknown>)[key])

/**
 * The ids come from the seed's counts, so the calls fit only the database that was just seeded.
 * The deep pages lean on its size too, because a page without rows ends the whole run: with 10
 * comments a page, page 50 starts after 490 of the article's 500. Change a page number and the
 * seed together.
 */
function calls(c: ScaleCounts): Call[] {
  const feed = '/addons/ask/api.ajax/get_question_list'
  const articles = '/addons/ask/api.ajax/get_article_list'
  const search = '/addons/ask/api.search/index'
  const comments = '/addons/ask/api.ajax/get_comment_list'
  return [
    { name: 'feed, first page', url: feed, query: { page: 1, type: 'new', flag: 'flag' }, rows: listRows },
    { name: 'feed, page 500', url: feed, query: { page: 500, type: 'new' }, rows: listRows },
    { name: 'feed, page 5,000', url: feed, query: { page: 5000, type: 'new' }, rows: listRows },
    { name: 'feed "hot", page 500', url: feed, query: { page: 500, type: 'hot' }, rows: listRows },
    { name: 'article feed, first page', url: articles, query: { page: 1, type: 'new', flag: 'flag' }, rows: listRows },
    { name: 'article feed, page 500', url: articles, query: { page: 500, type: 'new' }, rows: listRows },
    { name: 'zone questions, page 500', url: feed, query: { page: 500, zone_id: c.zone }, rows: listRows },
    { name: 'topic questions, page 500', url: feed, query: { page: 500, tag_id: c.tag }, rows: listRows },
    { name: 'search 吉他 (questions)', url: search, query: { q: '吉他', module: 'question', page: 1 }, rows: listRows },
    { name: 'search 吉他 (questions), page 200', url: search, query: { q: '吉他', module: 'question', page: 200 }, rows: listRows },
    { name: 'search 吉他 (articles)', url: search, query: { q: '吉他', module: 'article', page: 1 }, rows: listRows },
    { name: 'search 鼓 (one character)', url: search, query: { q: '鼓', module: 'question', page: 1 }, rows: listRows },
    { name: 'search 怎样练好 (four characters)', url: search, query: { q: '怎样练好', module: 'question', page: 1 }, rows: listRows },
    { name: 'search 怎样练好 (articles), page 50', url: search, query: { q: '怎样练好', module: 'article', page: 50 }, rows: listRows },
    { name: 'answers of the 500-answer question', url: '/addons/ask/api.ajax/get_answer_list', query: { id: c.bigQuestion, page: 1 }, rows: listRows },
    { name: 'comments of an answer', url: comments, query: { type: 'answer', id: c.commentedAnswer, page: 1 }, rows: listRows },
    { name: 'comments of an article (500)', url: comments, query: { type: 'article', id: c.commentedArticle, page: 1 }, rows: listRows },
    { name: 'comments of an article, page 50, newest', url: comments, query: { type: 'article', id: c.commentedArticle, order: 'date', page: 50 }, rows: listRows },
    { name: 'member home', url: '/addons/ask/api.user/myinfo', query: { id: c.busyMember, page: 1 }, rows: nested('feedList') },
    { name: 'member home, page 100', url: '/addons/ask/api.user/myinfo', query: { id: c.busyMember, page: 100 }, rows: nested('feedList') },
  ]
}

/**
 * Nearest rank, without interpolation; `sorted` must be ascending and not empty. With 200 runs p99
 * takes rank 198, index 197, which is the third slowest call; with 20 runs rank 19.8 rounds up to
 * 20, so p99 is the slowest call itself.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

// An injected request settles on promises alone, so back-to-back calls never let the event loop
// reach its immediates: each reply left one queued, thousands piled up with their replies, and the
// growing heap's collections showed as the slowest calls. A server's loop turns between requests;
// the bench's does too, outside the timed call.
const loopTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

async function measure(client: TestClient, who: string, call: Call, counter: StatementCounter): Promise<Figure> {
  // Used for the counted, the warm-up and the timed calls alike, so a wrong code or an empty list
  // in any of them throws and ends the bench instead of yielding a fast but meaningless figure.
  const once = async () => {
    const r = await client.get(call.url, call.query)
    if (r.code !== 1) throw new Error(`${call.name} (${who}) answered code ${r.code}: ${r.msg}`)
    const rows = call.rows(r.data)
    if (rows === 0) throw new Error(`${call.name} (${who}) answered no rows`)
    return rows
  }
  // Counted over one call of its own, so the number needs no division by the runs and the counting
  // stays out of the timed loop.
  const [, statements] = await counter.during(once)
  // Five more calls whose times are thrown away, so that first-use costs do not land in p99.
  for (let i = 0; i < 5; i++) {
    await once()
    await loopTurn()
  }
  const times: number[] = []
  for (let i = 0; i < timedRuns; i++) {
    const t = process.hrtime.bigint()
    await once()
    // The nanoseconds are subtracted as bigints and only the small difference becomes a number:
    // 2,500,000 ns gives 2.5 ms.
    times.push(Number(process.hrtime.bigint() - t) / 1e6)
    await loopTurn()
  }
  // `percentile` needs numeric order; the default sort compares text and would put 10.5 before
  // 9.2.
  times.sort((a, b) => a - b)
  return { name: call.name, who, p50: percentile(times, 50), p99: percentile(times, 99), statements }
}

const mark = (miss: boolean) => (miss ? '  ✗ misses' : '')

/** Seeds, measures and answers the report's lines. */
export async function serverFigures(): Promise<string[]> {
  // A fresh directory for each run, so no earlier database or upload can change the figures.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-scale-'))
  const dbPath = path.join(dir, 'melorin.db')
  const uploadsDir = path.join(dir, 'uploads')
  try {
    // The first start seeds the demo community; the scale goes on top of it.
    await (await buildServer({ dbPath, uploadsDir, logger: false })).close()
    // Started after the first server has closed, so the reported seeding time covers `seedScale`
    // alone.
    const started = Date.now()
    const counts = seedScale(dbPath)
    const seeded = Date.now() - started
    // Figures from a smaller database would look better than they are, so the run stops before the
    // second server starts.
    if (counts.questions < 100_000 || counts.articles < 10_000) throw new Error(`the scale seed holds ${counts.questions} questions and ${counts.articles} articles`)
    const app = await buildServer({ dbPath, uploadsDir, logger: false, settings: { limitScale: 1_000_000 } })
    try {
      const counter = statementCounter(app.melorin.db)
      const visitor = new TestClient(app)
      // Nothing here creates `demo2`: the account has to be in the database already, and the login
      // must succeed before any figure is taken.
      const member = await new TestClient(app).login('demo2')
      const figures: Figure[] = []
      // One call after the other, never in parallel, since the statements or waiting time of one
      // would mix into the figure of another. With the default runs that makes 20 calls × 2
      // clients × 206 requests, 8,240 in all.
      for (const call of calls(counts)) {
        figures.push(await measure(visitor, 'visitor', call, counter))
        figures.push(await measure(member, 'member', call, counter))
      }
      const lines = [
        '',
        `Stand-in server at scale: ${counts.questions.toLocaleString('en')} questions, ${counts.articles.toLocaleString('en')} articles, a question with 500 answers and 2,000 comments, an article with 500 comments (seeded in ${(seeded / 1000).toFixed(1)} s); ${timedRuns} calls each, in process`,
        `  ${'call'.padEnd(40)} ${'who'.padEnd(8)} ${'p50'.padStart(8)} ${'p99'.padStart(8)}  goal   statements (goal ≤ ${goalStatements})`,
      ]
      for (const f of figures) {
        // Either miss sets the same mark: a p99 of 20 ms with 4 statements, or 3 ms with 7. The
        // unrounded p99 is compared, so 15.003 ms prints as 15.00 and is still marked. A miss is
        // only reported; it does not throw.
        const statementMiss = f.statements > goalStatements
        lines.push(
          `  ${f.name.padEnd(40)} ${f.who.padEnd(8)} ${f.p50.toFixed(2).padStart(6)} ms ${f.p99.toFixed(2).padStart(6)} ms  ≤ ${goalMs} ms ${String(f.statements).padStart(4)}${mark(f.p99 > goalMs || statementMiss)}`,
        )
      }
      return lines
    } finally {
      // The inner `finally` runs before the outer one, so the server has let go of its files when
      // the directory is removed.
      await app.close()
    }
  } finally {
    // Reached after a failed seed, check or call as well, so no run leaves its large database
    // behind.
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
