/*
 * Tests the app as an installed one: what opens offline, what a logout wipes, and how a new
 * version is offered and taken. The tests first load content online and wait for the service
 * worker to control the page; only then do they cut the network or change the deployed files.
 * Replies are kept in IndexedDB, which the logout test reads directly. The update tests serve a
 * temporary copy of the built client, so the build itself stays untouched.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'
import { distDir } from '../scripts/build-client'
import { startThrowawayServer } from '../scripts/server'

// The tests here rest on a real service worker; with workers blocked, the wait for control below
// would time out.
test.use({ serviceWorkers: 'allow' })

const cards = (page: Page) => screenAt(page, '/pages/question/index').locator('[data-test="question-card"]')
// The feed draws only the cards near the screen; the list's own count says how many it holds.
const feedList = (page: Page) => screenAt(page, '/pages/question/index').locator('.paged-list')

/** Waits until the service worker controls the page. */
async function controlled(page: Page) {
  // The controller is null until a worker has taken over this page, even if one is already
  // registered. An offline reload before that point would have nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 })
}

const notice = (page: Page) => page.locator('[data-test="offline-notice"]')
const SAVED = '离线：正在显示已保存的内容'

test('a visitor’s first visit opens offline, and says so only over what was saved', async ({ page, context }) => {
  // The feed's first call goes out before the worker controls the page: it is kept all the same.
  await page.goto('/')
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  const firstTitle = await cards(page).first().locator('.q-title').textContent()
  await controlled(page)
  await expect(notice(page)).toHaveCount(0)

  await context.setOffline(true)
  // The feed on screen came from the network, so the notice reports only the lost connection.
  // After the reload the same feed comes from the saved copy, and the notice changes to say so.
  await expect(notice(page)).toHaveText('未连接网络')
  await page.reload()
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  await expect(cards(page).first().locator('.q-title')).toHaveText(firstTitle ?? '')
  await expect(notice(page)).toHaveText(SAVED)

  await context.setOffline(false)
  await expect(notice(page)).toHaveCount(0)
})

test('a member reads offline the questions, articles and personal centre they read, a screen that failed loads by itself when the network returns, and logout wipes it', async ({ page, context, startServer }) => {
  const { baseURL } = await startServer()
  await loginWithPassword(page, baseURL, 'demo1', 'melorin123')
  await controlled(page)
  const feed = screenAt(page, '/pages/question/index')
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  // The first card will be opened, the fourth only has its title noted. Offline, the first must
  // open and the other must not.
  const read = cards(page).nth(0)
  const readTitle = ((await read.locator('.q-title').textContent()) ?? '').trim()
  const unreadTitle = ((await cards(page).nth(3).locator('.q-title').textContent()) ?? '').trim()
  await read.click()
  const detail = screenAt(page, '/pages/question/detail')
  await expect(detail.locator('.detail-title')).toHaveText(readTitle)
  await page.goBack()
  // Waits until the detail has left the page, so that later checks on the same locator cannot
  // match the old screen.
  await expect(detail).toHaveCount(0)
  await page.locator('.tab-bar .tab-item', { hasText: '文章' }).click()
  const articles = screenAt(page, '/pages/article/index')
  const article = articles.locator('[data-test="article-card"]').first()
  const articleTitle = ((await article.locator('.a-title').textContent()) ?? '').trim()
  await article.locator('.a-title').click()
  const articleDetail = screenAt(page, '/pages/article/detail')
  await expect(articleDetail.locator('.ab-title')).toHaveText(articleTitle)
  await page.goBack()
  await expect(articleDetail).toHaveCount(0)
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  const my = screenAt(page, '/pages/my/index')
  // The balance has to be on screen before the network is cut, as this is the reply expected again
  // offline.
  await expect(my.locator('[data-test="counter-余额"]')).toContainText('320')

  await context.setOffline(true)
  // A full reload empties the app's memory, so whatever shows from here on was saved.
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/my/index')
  await expect(my.locator('[data-test="counter-余额"]')).toContainText('320')
  await expect(notice(page)).toHaveText(SAVED)
  await page.locator('.tab-bar .tab-item', { hasText: '文章' }).click()
  await articles.locator('[data-test="article-card"] .a-title', { hasText: articleTitle }).first().click()
  await expect(articleDetail.locator('.ab-title')).toHaveText(articleTitle)
  await page.goBack()
  await expect(articleDetail).toHaveCount(0)
  await page.locator('.tab-bar .tab-item', { hasText: '问答' }).click()
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  await feed.locator('[data-test="question-card"]', { hasText: readTitle }).first().click()
  await expect(detail.locator('.detail-title')).toHaveText(readTitle)
  await page.goBack()
  await expect(detail).toHaveCount(0)

  // A question never read cannot be shown; it comes by itself once the network is back.
  await feed.locator('[data-test="question-card"]', { hasText: unreadTitle }).first().click()
  // With no saved reply the detail offers a retry, which the test leaves untapped: the title must
  // appear through the return of the network alone.
  await expect(detail).toContainText('重新加载')
  await context.setOffline(false)
  await expect(detail.locator('.detail-title')).toHaveText(unreadTitle)

  await page.goBack()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  // Logs out with the network back on.
  await my.locator('[data-test="cell-注销登录"]').click()
  await expect(my.locator('[data-test="name"]')).toHaveText('未登录')
  // Lists the saved keys except those beginning with `0|`, which may outlive a logout. A key such
  // as `1|x` would stay in the result and fail the check. The database is opened without a version
  // number, so it is read at whatever version it has.
  const keptForMembers = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('melorin-replies')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const all = open.result.transaction('replies').objectStore('replies').getAllKeys()
            all.onsuccess = () => resolve(all.result.map(String).filter((key) => !key.startsWith('0|')))
          }
        }),
    )
  // The wipe runs once the writes asked for before it are done.
  await expect.poll(keptForMembers).toEqual([])
})

/**
 * Pairs the words for a test's title with the action that should make the app look for a new
 * version; each pair becomes a test of its own. The second action only dispatches the event,
 * without really hiding the page.
 */
const noticed: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['at the next load', (page) => page.reload()],
  // A phone keeps the app open for days: coming back to it is when a new version is looked for.
  ['when the app comes back to the foreground', (page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))],
]

// Inside this test `notice` is the action from the pair and hides the locator helper of the same
// name.
for (const [when, notice] of noticed) test(`a new version of the app is offered ${when}, and taken on request`, async ({ page }) => {
  // A copy of the built client that we can deploy a new version into.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-pwa-'))
  fs.cpSync(distDir, dir, { recursive: true })
  const server = await startThrowawayServer({}, { staticDir: dir })
  try {
    await page.goto(server.baseURL + '/')
    await expect(feedList(page)).toHaveAttribute('data-count', '10')
    await controlled(page)
    // With nothing newly deployed there must be no offer, so the prompt seen later is due to the
    // change below.
    await expect(page.locator('[data-test="update-prompt"]')).toHaveCount(0)

    const sw = path.join(dir, 'sw.js')
    // Browsers compare the worker script byte by byte, so an added comment is enough to make it a
    // new version.
    fs.appendFileSync(sw, '\n// the next version\n')
    // The compressed copies still hold the old script and would be served in its place. `force`
    // lets a missing one pass.
    for (const ext of ['.br', '.gz']) fs.rmSync(sw + ext, { force: true })

    await notice(page)
    const prompt = page.locator('[data-test="update-prompt"]')
    await expect(prompt).toContainText('发现新版本', { timeout: 15_000 })
    // Taking the update reloads the page. The wait for the load starts together with the tap,
    // because started afterwards it could miss it.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '立即更新' }).click()])
    await expect(feedList(page)).toHaveAttribute('data-count', '10')
    await expect(page.locator('[data-test="update-prompt"]')).toHaveCount(0)
    // No worker may be left waiting, which would mean the new version was not activated. `?? null`
    // also covers a missing registration.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
  } finally {
    // The server is closed before its directory is removed, and both happen even when the test
    // fails.
    await server.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
})
