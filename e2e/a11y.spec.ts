import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { runnerImport } from 'vite'
import { test, expect } from './fixtures'
import { findQuestion, loginWithPassword, screenAt, topScreen, openThreadComposer } from './support'

// Every screen of the screen table itself is checked, so each screen that lands is checked from then
// on without touching this file; only the ones the table still marks as placeholders are skipped.
// The table is read through Vite (its `@/` imports); the screens' own code is never loaded here.
interface ScreenTable {
  screens: Array<{ path: string }>
  placeholderPaths: string[]
}
const { module: table } = await runnerImport<ScreenTable>(fileURLToPath(new URL('../app/src/pages/screens.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@': fileURLToPath(new URL('../app/src', import.meta.url)) } },
  plugins: [{ name: 'screens-unloaded', enforce: 'pre', load: (id) => (id.endsWith('.vue') ? 'export default {}' : null) }],
})
const paths = table.screens.map((s) => s.path)
if (!paths.includes('/pages/question/index')) throw new Error(`the screen table was not read: ${paths.length} screens`)

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

type QueryFor = (ids: { question: number }) => string
/** Screens that show a record need one to show. */
const queries: Record<string, QueryFor> = {
  '/pages/question/detail': ({ question }) => `?id=${question}`,
  // The seed's first records: the administrator is member 1, demo1 (an expert) member 2.
  '/pages/article/detail': () => '?id=1',
  '/pages/user/index': () => '?user_id=2',
  '/pages/experts/detail': () => '?id=2',
  '/pages/zone/detail': () => '?id=1',
  '/pages/tag/detail': () => '?id=1',
  '/pages/question/answer': () => '?id=1',
}

/** The member's own screens are checked logged in; the login screens too (they draw the same). */
async function memberPage(browser: Browser, baseURL: string, state: StorageState | undefined) {
  const context = await browser.newContext({ baseURL, storageState: state })
  await context.addInitScript(() => localStorage.setItem('melorin_consent', 'true'))
  return context.newPage()
}

async function seriousViolations(page: Page): Promise<string[]> {
  // An outside page in a web view (the customer-service chat) is not ours to judge; a toast is read
  // by the live region and caught mid-fade its colours are not the ones a member sees.
  const result = await new AxeBuilder({ page }).exclude('iframe').exclude('.van-toast').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n    ')}`)
}

test.describe('every built screen passes axe', () => {
  let state: StorageState | undefined
  let ids = { question: 0 }

  test.beforeAll(async ({ browser, server, request }) => {
    const page = await memberPage(browser, server.baseURL, undefined)
    await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
    state = await page.context().storageState()
    await page.context().close()
    ids = { question: (await findQuestion(request, server.baseURL, (q) => q.answers > 1)).id }
  })

  for (const path of paths) {
    test(path, async ({ browser, server }) => {
      const page = await memberPage(browser, server.baseURL, state)
      await page.goto(path + (queries[path]?.(ids) ?? ''))
      const screen = topScreen(page)
      await expect(screen).toHaveAttribute('data-path', path)
      // Lists and answers arrive after the screen; the detail asks for its answers a second later.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1200)
      test.skip(table.placeholderPaths.includes(path), 'not built yet')
      await expect(screen.locator('.coming-soon')).toHaveCount(0)
      if (path === '/pages/question/detail') {
        await screen.locator('[data-act="replies"]').first().click()
        await expect(screen.locator('[data-test="thread"]').first()).toBeVisible()
      }
      expect(await seriousViolations(page)).toEqual([])
      await page.context().close()
    })
  }
})

test('the page can be zoomed: the viewport sets no maximum scale and allows scaling', async ({ page }) => {
  await page.goto('/')
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/)
  // Text follows the reader's font size: doubling the root size doubles the feed's text.
  // The app's own card: the launch script's early card may be swapped for it between two reads.
  const title = page.locator('[data-test="question-card"] .q-title').first()
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  await expect(title).toBeVisible()
  const before = await size()
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' })
  expect(await size()).toBeCloseTo(before * 2, 0)
})

test('a sheet takes focus, keeps it inside, closes with Escape and with back, and returns focus', async ({ page, request, baseURL }) => {
  const { id } = await findQuestion(request, baseURL ?? '', (q) => q.answers > 0)
  await page.goto(`/pages/question/detail?id=${id}`)
  const detail = screenAt(page, '/pages/question/detail')
  const more = detail.locator('[data-act="more"]').first()
  await expect(more).toBeVisible()
  await expect(page.locator('.bar-title:focus, h1:focus')).toHaveCount(1)

  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('.van-popup'))
  await more.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.menu-sheet')
  await expect(sheet).toBeVisible()
  await expect.poll(inSheet).toBe(true)
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab')
  expect(await inSheet()).toBe(true)

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(more).toBeFocused()

  // The back button closes the sheet, and the question stays on top.
  await page.keyboard.press('Enter')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(more).toBeFocused()
  // And the next back leaves the question as usual.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
})

test('the comment composer stays above a reduced visual viewport and the page does not jump', async ({ page, request, baseURL }) => {
  const { id } = await findQuestion(request, baseURL ?? '', (q) => q.answers > 0)
  await page.goto(`/pages/question/detail?id=${id}`)
  const detail = screenAt(page, '/pages/question/detail')
  const answer = detail.locator('[data-test="answer-card"]').first()
  await answer.locator('[data-act="replies"]').click()
  const thread = answer.locator('[data-test="thread"]')
  const text = await openThreadComposer(thread)
  await text.click()
  await text.pressSequentially('左手换把总是慢半拍')
  const send = thread.getByRole('button', { name: '提交评论' })
  // The send button starts low on the screen, where the keyboard will come up.
  const body = detail.locator('.screen-body')
  const low = (await send.boundingBox())!.y - 760
  await body.evaluate((el, by) => el.scrollBy({ top: by }), low)
  expect(Math.round((await send.boundingBox())!.y)).toBeGreaterThan(700)
  // The keyboard takes the lower half: the window that is left is 380 px high.
  await page.setViewportSize({ width: 390, height: 380 })
  await expect.poll(async () => (await send.boundingBox())?.y ?? 9999).toBeLessThan(380 - 30)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  await expect(text).toHaveText('左手换把总是慢半拍')
  await expect(text).toBeFocused()
})

test('a picture upload that fails offers a retry and keeps the text around it', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL ?? '', 'demo7', 'melorin123')
  await page.goto('/pages/question/post')
  const ask = screenAt(page, '/pages/question/post')
  const editor = ask.locator('.ql-editor')
  await editor.fill('琴谱在这里：')
  let offline = true
  await page.route('**/api/common/upload', (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await ask.locator('input[type=file]').setInputFiles({ name: 'score.png', mimeType: 'image/png', buffer: png })
  const retry = ask.locator('[data-act="upload-retry"]')
  await expect(retry).toHaveText('网络错误，点按重试')
  await expect(editor).toHaveText('琴谱在这里：')
  offline = false
  await retry.click()
  await expect(editor.locator('img')).toHaveCount(1)
  await expect(editor).toContainText('琴谱在这里：')
  await expect(ask.locator('[data-test="upload-status"]')).toHaveCount(0)
})
