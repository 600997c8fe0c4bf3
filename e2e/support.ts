import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The screen on top of the stack (the others are hidden behind it). */
export const topScreen = (page: Page) => page.locator('section.screen:not(.screen--covered)').last()
export const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)

/** Logs in on the password screen opened by a deep link; it goes back to the feed underneath. */
export async function loginWithPassword(page: Page, baseURL: string, account: string, password: string) {
  await page.goto(`${baseURL}/pages/login/login`)
  const screen = screenAt(page, '/pages/login/login')
  await screen.locator('[data-test="account"] input').fill(account)
  await screen.locator('[data-test="password"] input').fill(password)
  await screen.locator('[data-test="submit"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
}

interface ListedQuestion {
  id: number
  title: string
  answers: number
  best_answer_id: number | ''
  status: string
  price: number | string
  score: number | string
}

/** Reads the question lists straight from the server to pick a fixture for a test. */
export async function findQuestion(request: APIRequestContext, baseURL: string, match: (q: ListedQuestion) => boolean): Promise<ListedQuestion> {
  for (let page = 1; page <= 10; page++) {
    const res = await request.get(`${baseURL}/addons/ask/api.ajax/get_question_list?page=${page}&type=&category=&flag=flag`)
    const body = (await res.json()) as { data: { data: ListedQuestion[] } }
    const found = body.data.data.find(match)
    if (found) return found
    if (body.data.data.length === 0) break
  }
  throw new Error('no question matches')
}

/** A member talking to the server directly, like the app: session id, form token, login token. */
export async function apiMember(request: APIRequestContext, baseURL: string, account: string, password = 'melorin123') {
  const sid = `e2e-${account}-${Math.random().toString(36).slice(2)}`
  let formToken = ''
  let token = ''
  const headers = () => ({ sid, token, 'x-requested-with': 'xmlhttprequest' })
  const keep = (h: Record<string, string>) => {
    if (h.__token__) formToken = h.__token__
  }
  keep((await request.get(`${baseURL}/addons/ask/api.common/config`, { headers: headers() })).headers())
  async function post<T>(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
    const res = await request.post(`${baseURL}${path}`, { headers: headers(), data: { ...body, __token__: formToken } })
    keep(res.headers())
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  async function get<T>(path: string): Promise<{ code: number; msg: string; data: T }> {
    return (await (await request.get(`${baseURL}${path}`, { headers: headers() })).json()) as { code: number; msg: string; data: T }
  }
  const login = await post<{ token: string } | null>('/addons/ask/api.login/login', { account, password })
  if (!login.data?.token) throw new Error(`${account} could not log in: ${login.msg}`)
  token = login.data.token
  return { post, get }
}

/**
 * Opens an answer's comment composer once its thread has loaded: an empty thread shows the
 * composer at once, one with comments behind "追加回复". Answers the composer's text box.
 */
export async function openThreadComposer(thread: Locator): Promise<Locator> {
  const addReply = thread.locator('[data-act="add-reply"]')
  const editor = thread.locator('.ql-editor')
  await expect(addReply.or(editor).first()).toBeVisible()
  if (await addReply.isVisible()) await addReply.click()
  await expect(editor).toBeVisible()
  return editor
}
