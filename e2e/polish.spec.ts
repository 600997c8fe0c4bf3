/*
 * Covers the finer behaviour of the shell: taps on the active tab, the browser title, the editor's
 * toolbar, the web manifest, the first-launch consent and accessibility audits by axe. Most tests
 * run as a visitor on the feed, which the small locator helpers address; a login is made only
 * where a screen needs a member. The audit helper returns readable lines, so a test compares them
 * with an empty list and a failure prints the offending elements.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

const feed = (page: Page) => screenAt(page, '/pages/question/index')
/**
 * The screen scrolls inside this element and not in the window, so scroll positions are set and
 * read here.
 */
const feedBody = (page: Page) => feed(page).locator('.screen-body')
const tab = (page: Page, name: string) => page.locator('.tab-bar .tab-item', { hasText: name })

/**
 * Keeps only what axe rates serious or critical. Each violation becomes one line with its rule and
 * the first 120 characters of each element concerned. Frames and toasts are left out of the audit.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('iframe').exclude('.van-toast').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
}

test('a tap on the active tab scrolls its list to the top, and a second tap refreshes it', async ({ page }) => {
  await page.goto('/')
  await expect(feed(page).locator('.paged-list')).toHaveAttribute('data-count', '10')
  await feedBody(page).evaluate((el) => el.scrollTo({ top: 900 }))
  await expect.poll(() => feedBody(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  let reloads = 0
  // Counting begins after the feed has loaded, so only requests caused by the taps are seen.
  page.on('request', (req) => {
    if (req.url().includes('/api.question/index')) reloads++
  })
  await tab(page, '问答').click()
  await expect.poll(() => feedBody(page).evaluate((el) => el.scrollTop)).toBe(0)
  // Checked once the list is back at the top: the first tap scrolls and must not fetch. Only a tap
  // made while already at the top refreshes.
  expect(reloads).toBe(0)

  // Set up before the tap so that a quick request is not missed.
  const reload = page.waitForRequest((req) => req.url().includes('/api.question/index'))
  await tab(page, '问答').click()
  await reload
  await expect(feed(page).locator('.paged-list')).toHaveAttribute('data-count', '10')
})

test('the browser’s title is the screen’s', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('问答 - Melorin')
  await feed(page).locator('[data-test="question-card"]').first().click()
  await expect(page).toHaveTitle('问答详情 - Melorin')
  // Going back must restore the feed's title, not leave that of the detail.
  await page.goBack()
  await expect(page).toHaveTitle('问答 - Melorin')
  await tab(page, '达人').click()
  await expect(page).toHaveTitle('音乐达人 - Melorin')
})

test('the editor’s toolbar fades out on the side where more tools lie', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo1', 'melorin123')
  await page.goto('/pages/question/post')
  const toolbar = topScreen(page).locator('.editor .toolbar')
  // At its left end the toolbar has tools hidden only after it; scrolled fully to the right, the
  // two classes must swap. This holds only while the tools are wider than the toolbar.
  await expect(toolbar).toHaveClass(/more-after/)
  await expect(toolbar).not.toHaveClass(/more-before/)
  await toolbar.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(toolbar).toHaveClass(/more-before/)
  await expect(toolbar).not.toHaveClass(/more-after/)
})

test('the manifest names the app and keeps its plain and maskable icons apart; the page says it can run standalone', async ({ page, request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { id: string; icons: Array<{ src: string; purpose: string }> }
  expect(manifest.id).toBe('/')
  // Each icon has exactly one purpose: a combined "any maskable" equals neither word and fails. An
  // empty list would pass this line, but not the two checks below, which require one icon of each
  // sort.
  expect(manifest.icons.every((icon) => icon.purpose === 'any' || icon.purpose === 'maskable')).toBe(true)
  const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable')
  expect(maskable.length).toBeGreaterThan(0)
  expect(manifest.icons.some((icon) => icon.purpose === 'any' && icon.src.endsWith('.png'))).toBe(true)
  // The address is passed as the message, so a failure names the icon that could not be fetched.
  for (const icon of manifest.icons) expect((await request.get(icon.src)).status(), icon.src).toBe(200)

  await page.goto('/')
  await expect(page.locator('meta[name="mobile-web-app-capable"]')).toHaveAttribute('content', 'yes')
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes')
})

test.describe('on the first launch', () => {
  // Overrides the fixture's option for this group alone, so that the consent dialog comes up.
  test.use({ consent: false })

  test('the consent is asked over the shell’s dark page, however long the reader takes', async ({ page }) => {
    await page.goto('/')
    const dialog = page.locator('[data-test="consent"]')
    await expect(dialog).toBeVisible()
    // Longer than the shell ever stays for a screen.
    await page.waitForTimeout(4500)
    await expect(page.locator('#boot')).toBeAttached()
    expect(await page.locator('#boot').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(22, 30, 41)')

    // Agreement is what lets the launch go on: the feed loads and only then must the shell be
    // gone.
    await dialog.locator('[data-test="consent-agree"]').click()
    await expect(feed(page).locator('.paged-list')).toHaveAttribute('data-count', '10')
    await expect(page.locator('#boot')).toHaveCount(0)
  })
})

test('a typed search and a reserved zone’s notice pass axe', async ({ page, baseURL }) => {
  await page.goto('/pages/search/search')
  const search = topScreen(page)
  await search.locator('input[type="search"]').fill('钢琴')
  // Waiting for the search button makes sure the audit sees the screen with text typed in, not the
  // empty one.
  await expect(search.locator('[data-act="search"]')).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])

  // demo6 is in neither group the zone is reserved to.
  await loginWithPassword(page, baseURL!, 'demo6', 'melorin123')
  await page.goto('/pages/zone/index')
  await topScreen(page).getByText('签约音乐人专区').first().click()
  await expect(page.locator('.van-dialog__message')).toContainText('签约音乐人')
  // Caught while it fades in, its colours are not the ones a member reads.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  expect(await seriousViolations(page)).toEqual([])
})
