// The fault table: each screen family under each network fault must show its content or a failed
// state with a retry, keep what was typed, and raise no uncaught error. Used by e2e/faults.spec.ts
// (which asserts every case) and by `npm run bench:faults` (which prints how many hold).
import type { Locator, Page, Route } from '@playwright/test'

export const faults = ['abort', 'offline', 'delay 3 s', '502 with an HTML body', 'truncated JSON', 'wrong-shaped 200'] as const
export type Fault = (typeof faults)[number]

export interface Family {
  name: string
  /** The call that gets the fault (a part of its path). */
  call: string
  /** A reply of code 1 whose `data` is of the wrong shape for this call. */
  wrongShape: unknown
  /** Opens the screen (and submits its form) with the fault in place. */
  open(page: Page, baseURL: string): Promise<void>
  /** What shows when the screen has its content. */
  content(page: Page): Locator
  /** What shows when it failed: a retry control, or for a form the refusal told while the form stays. */
  failed(page: Page): Locator
  /** Tries again from the failed state. */
  retry(page: Page): Promise<void>
  /** What the member typed is still there (families without a form have nothing to keep). */
  typedKept?(page: Page): Promise<boolean>
}

const screen = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const retryButton = (page: Page, path: string) => screen(page, path).getByRole('button', { name: '重新加载' }).first()
const loginScreen = '/pages/login/login'

function listFamily(name: string, url: string, call: string, card: string, wrongShape: unknown): Family {
  const path = url.split('?')[0]
  return {
    name,
    call,
    wrongShape,
    open: async (page, baseURL) => {
      await page.goto(`${baseURL}${path === '/pages/question/index' ? '/' : url}`)
    },
    content: (page) => screen(page, path).locator(card).first(),
    failed: (page) => retryButton(page, path),
    retry: (page) => retryButton(page, path).click(),
  }
}

export const families: Family[] = [
  listFamily('question feed', '/pages/question/index', '/api.question/index', '[data-test="question-card"]', { categoryList: 'x', questionList: '[]' }),
  listFamily('question detail', '/pages/question/detail?id=1', '/api.question/show', '.detail-title', { question: '问题', bestAnswerList: 'none' }),
  listFamily('answers of a question', '/pages/question/detail?id=1', '/api.ajax/get_answer_list', '[data-test="answer-card"]', {
    data: '回答',
    current_page: 1,
    last_page: 1,
  }),
  listFamily('article feed', '/pages/article/index', '/api.article/index', '[data-test="article-card"]', { categoryList: null, articleList: 'x' }),
  listFamily('zones', '/pages/zone/index', '/api.zone/index', '[data-test="zone-card"]', { data: [{ name: '无编号' }], current_page: 1, last_page: 1 }),
  listFamily('experts', '/pages/experts/index', '/api.expert/index', '[data-test="expert-card"]', { categoryList: [], expertList: { data: 'x' } }),
  {
    name: 'password login',
    call: '/api.login/login',
    wrongShape: null,
    open: async (page, baseURL) => {
      await page.goto(`${baseURL}${loginScreen}`)
      const s = screen(page, loginScreen)
      await s.locator('[data-test="account"] input').fill('demo6')
      await s.locator('[data-test="password"] input').fill('melorin123')
      await s.locator('[data-test="submit"]').click()
    },
    // Logged in: the login screen went back to the feed.
    content: (page) => page.locator('section.screen:not(.screen--covered)[data-path="/pages/question/index"]'),
    // The failure is told while the form stays on top.
    failed: (page) => page.locator('.van-toast:visible'),
    retry: (page) => screen(page, loginScreen).locator('[data-test="submit"]').click(),
    typedKept: async (page) => {
      const s = screen(page, loginScreen)
      if (!(await s.isVisible())) return true
      return (await s.locator('[data-test="account"] input').inputValue()) === 'demo6' && (await s.locator('[data-test="password"] input').inputValue()) === 'melorin123'
    },
  },
]

/** Answers the faulted call as `fault` says; the first time only, so a retry may succeed. */
export async function installFault(page: Page, family: Family, fault: Fault): Promise<void> {
  let done = false
  await page.route(`**${family.call}*`, async (route: Route) => {
    if (done) return route.fallback()
    done = true
    switch (fault) {
      case 'abort':
        return route.abort('connectionreset')
      case 'offline':
        return route.abort('internetdisconnected')
      case 'delay 3 s': {
        const res = await route.fetch()
        await new Promise((resolve) => setTimeout(resolve, 3000))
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
}

export interface CaseResult {
  held: boolean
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

/** Runs one case on a fresh page (with the consent given): content, or a failed state whose retry brings it. */
export async function runCase(page: Page, baseURL: string, family: Family, fault: Fault): Promise<CaseResult> {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // A script or frame our own policy refuses is a fault of ours too.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text())
  })
  await installFault(page, family, fault)
  await family.open(page, baseURL)
  const content = family.content(page)
  const first = await shows(content.or(family.failed(page)).first(), 10000)
  if (errors.length) return { held: false, why: `uncaught error: ${errors[0]}` }
  if (!first) return { held: false, why: 'neither content nor a failed state' }
  if (family.typedKept && !(await family.typedKept(page))) return { held: false, why: 'what was typed is gone' }
  if (await content.isVisible()) return { held: true, why: 'content' }
  await family.retry(page)
  if (!(await shows(content, 10000))) return { held: false, why: 'the retry did not bring the content' }
  if (errors.length) return { held: false, why: `uncaught error: ${errors[0]}` }
  return { held: true, why: 'failed state, then content after the retry' }
}
