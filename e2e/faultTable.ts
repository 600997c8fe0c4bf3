// The fault table: each screen family under each network fault ends in the state the case names,
// content or a failed state whose retry brings the content, keeps what was typed, leaves the server
// as one success would (posted once, charged once and only with its effect) and raises no uncaught
// error. Used by e2e/faults.spec.ts (which asserts every case) and by `npm run bench:faults` (which
// prints how many hold).
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test'
import { apiMember } from './support'

export const faults = ['abort', 'offline', 'delay 3 s', '502 with an HTML body', 'truncated JSON', 'wrong-shaped 200', 'lasting outage'] as const
export type Fault = (typeof faults)[number]

/** What a case ends in: the content at once, or a failed state (with its retry) first. */
export type Outcome = 'content' | 'failed'

/** One run of a family under a fault: what its steps share. */
export interface CaseRun {
  baseURL: string
  /** Unique to this run, for titles and texts that must be found again on the server. */
  tag: string
  /** The fault's index in `faults`: families that write pick a member of their own by it. */
  index: number
  /** Set by `prepare` for the later steps (the address opened, the balance before). */
  memo: Record<string, unknown>
}

export interface Family {
  name: string
  /** The call that gets the fault (a part of its path). */
  call: string
  /** The faulted method; a screen's form load and its submission share a path. */
  method?: 'GET' | 'POST'
  /** A reply of code 1 whose `data` is of the wrong shape for this call. */
  wrongShape: unknown
  /**
   * The inline launch script sends this call before the app does: a one-shot network fault takes
   * that early call, and the app asks again on its own, so the content comes without a retry.
   */
  early?: boolean
  /** Where this family's outcome differs from the rule (a delay brings content, every other fault a failed state). */
  outcomes?: Partial<Record<Fault, Outcome>>
  /** Runs before the fault is in place: logs in, makes what the case works on. */
  prepare?(page: Page, run: CaseRun): Promise<void>
  /** Opens the screen (and submits its form) with the fault in place. */
  open(page: Page, run: CaseRun): Promise<void>
  /** What shows when the screen has its content (for a form: what its success leads to). */
  content(page: Page, run: CaseRun): Locator
  /** What shows when it failed: a retry control, or for a form the refusal told while the form stays. */
  failed(page: Page, run: CaseRun): Locator
  /** Tries again from the failed state. */
  retry(page: Page, run: CaseRun): Promise<void>
  /** What the member typed is still there (families without a form have nothing to keep). */
  typedKept?(page: Page, run: CaseRun): Promise<boolean>
  /** After the content came: what the server holds is one success's worth; answers what is wrong, or ''. */
  settled?(page: Page, run: CaseRun): Promise<string>
}

export function outcomeOf(family: Family, fault: Fault): Outcome {
  const ruled = family.outcomes?.[fault]
  if (ruled) return ruled
  if (fault === 'delay 3 s') return 'content'
  if (family.early && (fault === 'abort' || fault === 'offline')) return 'content'
  return 'failed'
}

const API = '/addons/ask'
const screen = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const topScreen = (page: Page, path: string) => page.locator(`section.screen:not(.screen--covered)[data-path="${path}"]`)
const retryButton = (page: Page, path: string) => screen(page, path).getByRole('button', { name: '重新加载' }).first()
/** A message told in a toast, other than the loader and the given success. */
const refusal = (page: Page, success: string) => page.locator('.van-toast:not(.van-toast--loading):visible').filter({ hasNotText: success })
const loginScreen = '/pages/login/login'
const DETAIL = '/pages/question/detail'

async function login(page: Page, baseURL: string, account: string): Promise<void> {
  await page.goto(`${baseURL}${loginScreen}`)
  const s = screen(page, loginScreen)
  await s.locator('[data-test="account"] input').fill(account)
  await s.locator('[data-test="password"] input').fill('melorin123')
  await s.locator('[data-test="submit"]').click()
  await topScreen(page, '/pages/question/index').waitFor({ state: 'visible' })
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** A member talking to the server directly, like the app; paths below `/addons/ask`. */
async function member(request: APIRequestContext, baseURL: string, account: string, password?: string) {
  const me = await apiMember(request, baseURL, account, password)
  return {
    post: <T>(path: string, body: Record<string, unknown>) => me.post<T>(`${API}${path}`, body),
    get: <T>(path: string) => me.get<T>(`${API}${path}`),
  }
}

type Member = Awaited<ReturnType<typeof member>>

async function balanceOf(request: APIRequestContext, baseURL: string, account: string): Promise<number> {
  const me = await member(request, baseURL, account)
  const body = await me.get<{ user?: { money: number | string }; money?: number | string }>('/api.user/index')
  return Number(body.data.user?.money ?? body.data.money)
}

async function firstCategory(request: APIRequestContext, baseURL: string, kind: 'question' | 'article'): Promise<number> {
  const body = (await (await request.get(`${baseURL}${API}/api.${kind}/index`)).json()) as Envelope<{ categoryList: { id: number }[] }>
  return body.data.categoryList[0].id
}

/** How many rows of a paged list (newest first) hold `text` in `field`. */
async function countListed(request: APIRequestContext, url: string, field: string, text: string): Promise<number> {
  let n = 0
  for (let p = 1; p <= 5; p++) {
    const body = (await (await request.get(`${url}&page=${p}`, { headers: { sid: 'faults-check' } })).json()) as Envelope<{ data: Record<string, unknown>[]; last_page?: number } | null>
    if (!body.data) throw new Error(`the list could not be read: ${body.msg}`)
    n += body.data.data.filter((row) => String(row[field] ?? '').includes(text)).length
    if (!body.data.last_page || p >= body.data.last_page) break
  }
  return n
}

/** The members who write and pay in the table: one per fault, so that no case meets another's rows or limits. */
const writers = ['demo2', 'demo3', 'demo4', 'demo5', 'demo8', 'demo10', 'demo12']
const writer = (run: CaseRun) => writers[run.index % writers.length]

function listFamily(name: string, url: string, call: string, card: string, wrongShape: unknown, extra: Partial<Family> = {}): Family {
  const path = url.split('?')[0]
  return {
    name,
    call,
    wrongShape,
    open: async (page, run) => {
      await page.goto(`${run.baseURL}${path === '/pages/question/index' ? '/' : url}`)
    },
    content: (page) => screen(page, path).locator(card).first(),
    failed: (page) => retryButton(page, path),
    // a list whose end is in view asks again by itself when it is scrolled to: its content may come first
    retry: async (page) => {
      const content = screen(page, path).locator(card).first()
      await Promise.race([retryButton(page, path).click().catch(() => {}), content.waitFor({ state: 'visible' }).catch(() => {})])
    },
    ...extra,
  }
}

/** A list of the personal centre, read by a member who is logged in first (after `before`, made through the server). */
function personalList(name: string, path: string, call: string, card: string, wrongShape: unknown, before?: (me: Member) => Promise<unknown>): Family {
  return listFamily(name, path, call, card, wrongShape, {
    prepare: async (page, run) => {
      await before?.(await member(page.request, run.baseURL, 'demo1'))
      await login(page, run.baseURL, 'demo1')
    },
  })
}

// ─── the families that only read ─────────────────────────────────────────────────────────────

const reading: Family[] = [
  listFamily('question feed', '/pages/question/index', '/api.question/index', '[data-test="question-card"]', { categoryList: 'x', questionList: '[]' }, { early: true }),
  listFamily('question detail', `${DETAIL}?id=1`, '/api.question/show', '.detail-title', { question: '问题', bestAnswerList: 'none' }, { early: true }),
  {
    // A question with answers and none adopted: every answer card comes from the answer list.
    ...listFamily('answers of a question', DETAIL, '/api.ajax/get_answer_list', '[data-test="answer-card"]', { data: '回答', current_page: 1, last_page: 1 }),
    prepare: async (page, run) => {
      for (let p = 1; p <= 10 && !run.memo.id; p++) {
        const body = (await (await page.request.get(`${run.baseURL}${API}/api.ajax/get_question_list?page=${p}&type=&category=`)).json()) as Envelope<{
          data: { id: number; answers: number; best_answer_id: number | '' }[]
        }>
        run.memo.id = body.data.data.find((q) => q.answers > 1 && !q.best_answer_id)?.id
      }
      if (!run.memo.id) throw new Error('no question with answers and none adopted')
    },
    open: async (page, run) => {
      await page.goto(`${run.baseURL}${DETAIL}?id=${String(run.memo.id)}`)
    },
  },
  // The adopted answer comes with the question; the other answers only from the answer list.
  listFamily('answers behind an adopted answer', `${DETAIL}?id=1`, '/api.ajax/get_answer_list', '[data-test="answer-card"]:not(.answer--best)', {
    data: '回答',
    current_page: 1,
    last_page: 1,
  }),
  listFamily('article feed', '/pages/article/index', '/api.article/index', '[data-test="article-card"]', { categoryList: null, articleList: 'x' }),
  listFamily('article detail', '/pages/article/detail?id=1', '/api.article/show', '.ab-title', { article: 7, commentList: 'x' }, { early: true }),
  listFamily('zones', '/pages/zone/index', '/api.zone/index', '[data-test="zone-card"]', { data: [{ name: '无编号' }], current_page: 1, last_page: 1 }),
  listFamily('experts', '/pages/experts/index', '/api.expert/index', '[data-test="expert-card"]', { categoryList: [], expertList: { data: 'x' } }),
  personalList('my questions', '/pages/my/question', '/api.user/question', '[data-test="question-card"]', { data: 'x', current_page: 1, last_page: 1 }),
  personalList('my collections', '/pages/my/collection', '/api.user/collection', '[data-test^="collected-"]', { data: [7], current_page: 1, last_page: 1 }, (me) =>
    me.post('/api.collection/create', { type: 'question', id: 2 }),
  ),
]

// ─── the families that write ─────────────────────────────────────────────────────────────────

const passwordLogin: Family = {
  name: 'password login',
  call: '/api.login/login',
  method: 'POST',
  wrongShape: null,
  open: async (page, run) => {
    await page.goto(`${run.baseURL}${loginScreen}`)
    const s = screen(page, loginScreen)
    await s.locator('[data-test="account"] input').fill('demo6')
    await s.locator('[data-test="password"] input').fill('melorin123')
    await s.locator('[data-test="submit"]').click()
  },
  // Logged in: the login screen went back to the feed.
  content: (page) => topScreen(page, '/pages/question/index'),
  // The failure is told while the form stays on top.
  failed: (page) => refusal(page, '登录成功'),
  retry: (page) => screen(page, loginScreen).locator('[data-test="submit"]').click(),
  typedKept: async (page) => {
    const s = screen(page, loginScreen)
    if (!(await s.isVisible())) return true
    return (await s.locator('[data-test="account"] input').inputValue()) === 'demo6' && (await s.locator('[data-test="password"] input').inputValue()) === 'melorin123'
  },
}

interface PostScreen {
  name: string
  call: string
  /** The write screen. */
  path: string
  /** Where a success leads: the new record's screen, or the member's own list when its id came unreadable. */
  leadsTo: [string, string]
  /** The list, newest first, where the stored record is counted. */
  listed: string
  title: (run: CaseRun) => string
  text: string
  /** The title field's input. */
  titleInput: string
  /** Picks the category and adds one topic. */
  fillRest(page: Page, form: Locator): Promise<void>
}

/** A write screen (ask, article): typed in, submitted under the fault, stored once whatever the reply. */
function postFamily(p: PostScreen): Family {
  return {
    name: p.name,
    call: p.call,
    method: 'POST',
    wrongShape: { id: '无' },
    // stored is stored: a success whose id came unreadable leads to the member's own list
    outcomes: { 'wrong-shaped 200': 'content' },
    prepare: (page, run) => login(page, run.baseURL, writer(run)),
    open: async (page, run) => {
      await page.goto(`${run.baseURL}${p.path}`)
      const form = screen(page, p.path)
      await p.fillRest(page, form)
      await form.locator(p.titleInput).fill(p.title(run))
      await form.locator('.ql-editor').fill(p.text)
      await form.locator('[data-test="submit"]').click()
    },
    content: (page, run) => topScreen(page, p.leadsTo[0]).or(topScreen(page, p.leadsTo[1])).filter({ hasText: p.title(run) }),
    failed: (page) => refusal(page, '成功'),
    retry: (page) => screen(page, p.path).locator('[data-test="submit"]').click(),
    typedKept: async (page, run) => {
      const form = topScreen(page, p.path)
      if (!(await form.isVisible())) return true
      return (await form.locator(p.titleInput).inputValue()) === p.title(run) && (await form.locator('.ql-editor').innerText()).trim() === p.text
    },
    settled: async (page, run) => {
      const n = await countListed(page.request, `${run.baseURL}${API}${p.listed}`, 'title', p.title(run))
      return n === 1 ? '' : `stored ${n} times`
    },
  }
}

const ask = postFamily({
  name: 'ask a question',
  call: '/api.question/post',
  path: '/pages/question/post',
  leadsTo: [DETAIL, '/pages/my/question'],
  listed: '/api.ajax/get_question_list?type=new&category=',
  title: (run) => `断网提问测试：${run.tag}的和弦怎么按？`,
  text: '左手总是按不实，换把位时会有杂音。',
  titleInput: '[data-test="title"] input',
  fillRest: async (page, form) => {
    await form.locator('[data-test="category"]').click()
    await page.locator('.van-picker__confirm').click()
    await form.locator('[data-test="topic-input"]').fill('吉他')
    await form.locator('[data-test="topic-add"]').click()
  },
})

const article = postFamily({
  name: 'write an article',
  call: '/api.article/post',
  path: '/pages/article/post',
  leadsTo: ['/pages/article/detail', '/pages/my/article'],
  listed: '/api.ajax/get_article_list?type=new&category=',
  title: (run) => `断网写文章测试：${run.tag}的排练笔记`,
  text: '提前发谱，录下每次排练。',
  titleInput: '[data-field="title"] input',
  fillRest: async (page, form) => {
    await form.locator('[data-field="category"]').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.locator('[data-field="tag-input"]').fill('排练')
    await form.locator('[data-act="add-tag"]').click()
  },
})

const answerText = (run: CaseRun) => `断网回答测试：${run.tag}，先放慢速度练换把。`

const answer: Family = {
  name: 'write an answer',
  call: '/api.answer/post',
  method: 'POST',
  wrongShape: { answer: '无' },
  // stored is stored: an answer that came back unreadable is read again with the list
  outcomes: { 'wrong-shaped 200': 'content' },
  prepare: async (page, run) => {
    // a question of its own, so that the answerer has not answered it yet
    const asker = await member(page.request, run.baseURL, 'demo1')
    const q = await asker.post<number>('/api.question/post', {
      title: `断网回答用的问题：${run.tag}怎么练？`,
      tags: '吉他',
      content: '每天半小时。',
      category_name: '',
      category_id: await firstCategory(page.request, run.baseURL, 'question'),
      zone_name: '',
      zone_id: 0,
      switpricetype: '',
      price: 0,
      score: 0,
    })
    if (q.code !== 1) throw new Error(`the question was refused: ${q.msg}`)
    run.memo.id = q.data
    await login(page, run.baseURL, writer(run))
  },
  open: async (page, run) => {
    await page.goto(`${run.baseURL}${DETAIL}?id=${String(run.memo.id)}`)
    const composer = topScreen(page, DETAIL).locator('[data-test="write-answer"]')
    // the editor is drawn when the member starts writing
    await composer.locator('[data-test="editor-placeholder"]').click()
    await composer.locator('.ql-editor').fill(answerText(run))
    await composer.locator('[data-test="answer-submit"]').click()
  },
  content: (page, run) => topScreen(page, DETAIL).locator('[data-test="answer-card"]', { hasText: answerText(run) }),
  failed: (page) => refusal(page, '回答成功'),
  retry: (page) => topScreen(page, DETAIL).locator('[data-test="answer-submit"]').click(),
  typedKept: async (page, run) => {
    const s = topScreen(page, DETAIL)
    if (await s.locator('[data-test="answer-card"]', { hasText: answerText(run) }).isVisible()) return true
    return (await s.locator('[data-test="write-answer"] .ql-editor').innerText()).trim() === answerText(run)
  },
  settled: async (page, run) => {
    const n = await countListed(page.request, `${run.baseURL}${API}/api.ajax/get_answer_list?id=${String(run.memo.id)}&order=date`, 'content', answerText(run))
    return n === 1 ? '' : `the answer is stored ${n} times`
  },
}

// ─── the families that pay ───────────────────────────────────────────────────────────────────

const ARTICLE = '/pages/article/detail'
const paidText = (run: CaseRun) => `付费部分：${run.tag}的分档清单`
const PRICE = 1

const paymentSheet: Family = {
  name: 'pay from the payment sheet',
  call: '/api.order/submit',
  method: 'POST',
  wrongShape: { order: '无' },
  // paid from the balance, the server settled it: the screen reads the article again whatever the reply held
  outcomes: { 'wrong-shaped 200': 'content' },
  prepare: async (page, run) => {
    const admin = await member(page.request, run.baseURL, 'admin', 'admin123')
    const a = await admin.post<number>('/api.article/post', {
      category_id: await firstCategory(page.request, run.baseURL, 'article'),
      title: `付费文章测试：${run.tag}的录音清单`,
      tags: '录音',
      summary: '',
      zone_id: 0,
      content: `<p>免费部分。</p><hr><p>${paidText(run)}</p>`,
      switpricetype: 'price',
      price: PRICE,
      score: 0,
    })
    if (a.code !== 1) throw new Error(`the article was refused: ${a.msg}`)
    run.memo.id = a.data
    run.memo.before = await balanceOf(page.request, run.baseURL, writer(run))
    await login(page, run.baseURL, writer(run))
  },
  open: async (page, run) => {
    await page.goto(`${run.baseURL}${ARTICLE}?id=${String(run.memo.id)}`)
    await screen(page, ARTICLE).locator('[data-act="pay"]').click()
    await page.getByRole('button', { name: '立即支付' }).click()
  },
  content: (page, run) => screen(page, ARTICLE).locator('.article-body', { hasText: paidText(run) }),
  failed: (page) => refusal(page, '支付成功'),
  retry: async (page) => {
    const pay = page.getByRole('button', { name: '立即支付' })
    if (!(await pay.isVisible())) await screen(page, ARTICLE).locator('[data-act="pay"]').click()
    await pay.click()
  },
  settled: async (page, run) => {
    const paid = Number(run.memo.before) - (await balanceOf(page.request, run.baseURL, writer(run)))
    return Math.abs(paid - PRICE) < 0.001 ? '' : `the reader paid ${paid} for an article of ${PRICE}`
  },
}

const RECHARGE = '/pages/my/recharge'
const cashier = (page: Page) => page.locator('[data-cashier] iframe')

const recharge: Family = {
  name: 'top up the balance',
  call: '/addons/recharge/api.recharge/submit',
  method: 'POST',
  // neither "bind" nor an order the payment service could read
  wrongShape: '无',
  prepare: async (page, run) => {
    run.memo.before = await balanceOf(page.request, run.baseURL, writer(run))
    await login(page, run.baseURL, writer(run))
  },
  open: async (page, run) => {
    await page.goto(`${run.baseURL}${RECHARGE}`)
    await screen(page, RECHARGE).locator('[data-test="submit"]').click()
  },
  content: (page) => cashier(page),
  failed: (page) => refusal(page, '成功'),
  retry: (page) => screen(page, RECHARGE).locator('[data-test="submit"]').click(),
  settled: async (page, run) => {
    // the member pays in the cashier: the balance grows by what the cashier took, once
    const frame = page.frameLocator('[data-cashier] iframe')
    const amount = Number((await frame.locator('#amount').innerText()).replace(/[^\d.]/g, ''))
    await frame.locator('#confirm').click()
    await page.locator('[data-cashier]').waitFor({ state: 'detached' })
    const grown = (await balanceOf(page.request, run.baseURL, writer(run))) - Number(run.memo.before)
    return amount > 0 && Math.abs(grown - amount) < 0.001 ? '' : `the cashier took ${amount} and the balance grew by ${grown}`
  },
}

export const families: Family[] = [...reading, passwordLogin, ask, answer, article, paymentSheet, recharge]

// ─── running a case ──────────────────────────────────────────────────────────────────────────

export interface FaultInPlace {
  /** How many requests the fault answered. */
  hits(): number
  /** How many requests of the call were made, faulted or not. */
  seen(): number
  /** Ends a lasting outage: the next request goes through. */
  lift(): void
  /** For a delay: whether the screen showed content or a failed state while the reply was held. */
  shownWhileHeld(): boolean
}

async function visibleNow(locator: Locator): Promise<boolean> {
  return locator
    .first()
    .isVisible()
    .catch(() => false)
}

/** Answers the faulted call as `fault` says: the first time only (so a retry may succeed), or every time until lifted. */
export async function installFault(page: Page, family: Family, fault: Fault, run: CaseRun): Promise<FaultInPlace> {
  let hits = 0
  let seen = 0
  let lifted = false
  let shownWhileHeld = false
  await page.route(`**${family.call}*`, async (route: Route) => {
    if (family.method && route.request().method() !== family.method) return route.fallback()
    seen++
    if (fault === 'lasting outage' ? lifted : hits > 0) return route.fallback()
    hits++
    switch (fault) {
      case 'abort':
        return route.abort('connectionreset')
      case 'offline':
      case 'lasting outage':
        return route.abort('internetdisconnected')
      case 'delay 3 s': {
        const res = await route.fetch()
        await new Promise((resolve) => setTimeout(resolve, 3000))
        shownWhileHeld = (await visibleNow(family.content(page, run))) || (await visibleNow(family.failed(page, run)))
        return route.fulfill({ response: res })
      }
      case '502 with an HTML body':
        return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>' })
      case 'truncated JSON': {
        const res = await route.fetch()
        const text = await res.text()
        return route.fulfill({ response: res, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) })
      }
      case 'wrong-shaped 200': {
        const res = await route.fetch()
        return route.fulfill({ response: res, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: family.wrongShape }) })
      }
    }
  })
  return {
    hits: () => hits,
    seen: () => seen,
    lift: () => {
      lifted = true
    },
    shownWhileHeld: () => shownWhileHeld,
  }
}

export interface CaseResult {
  held: boolean
  /** The outcome the case asked for. */
  expected: Outcome
  why: string
}

async function shows(locator: Locator, timeout: number): Promise<boolean> {
  try {
    await locator.waitFor({ state: 'visible', timeout })
    return true
  } catch {
    return false
  }
}

/**
 * Runs one case on a fresh page (with the consent given). It holds only when the fault really
 * answered the call and the screen ended in the outcome the case names: the content (after the
 * whole delay, for a delay), or the failed state, and then the content after the retry.
 */
export async function runCase(page: Page, baseURL: string, family: Family, fault: Fault): Promise<CaseResult> {
  const expected = outcomeOf(family, fault)
  const run: CaseRun = { baseURL, tag: Math.random().toString(36).slice(2, 8), index: faults.indexOf(fault), memo: {} }
  const errors: string[] = []
  const broken = (why: string): CaseResult => ({ held: false, expected, why })
  page.on('pageerror', (err) => errors.push(err.message))
  // A script or frame our own policy refuses is a fault of ours too.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text())
  })
  await family.prepare?.(page, run)
  const inPlace = await installFault(page, family, fault, run)
  await family.open(page, run)
  const content = family.content(page, run)
  const failed = family.failed(page, run)
  const first = await shows(content.or(failed).first(), 15000)
  if (errors.length) return broken(`uncaught error: ${errors[0]}`)
  if (inPlace.hits() === 0) return broken('the fault never reached the call')
  if (!first) return broken('neither content nor a failed state')
  // what was typed matters where the form stays: on a failed state
  if (family.typedKept && !(await content.first().isVisible()) && !(await family.typedKept(page, run))) return broken('what was typed is gone')

  if (expected === 'content') {
    if (!(await content.first().isVisible())) return broken('a failed state where the content was due')
    if (fault === 'delay 3 s' && inPlace.shownWhileHeld()) return broken('the screen did not wait for the delayed reply')
    if (family.early && (fault === 'abort' || fault === 'offline') && inPlace.seen() < 2) return broken('the app did not ask again after its early call')
  } else {
    if (await content.first().isVisible()) return broken('content shown although its call failed')
    inPlace.lift()
    await family.retry(page, run)
    if (!(await shows(content.first(), 15000))) return broken('the retry did not bring the content')
  }
  if (errors.length) return broken(`uncaught error: ${errors[0]}`)
  const wrong = (await family.settled?.(page, run)) ?? ''
  if (wrong) return broken(wrong)
  if (errors.length) return broken(`uncaught error: ${errors[0]}`)
  return { held: true, expected, why: expected === 'content' ? 'content' : 'failed state, then content after the retry' }
}
