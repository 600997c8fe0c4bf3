import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { screenAt } from './support'
import { distDir } from '../scripts/build-client'
import { startThrowawayServer } from '../scripts/server'

test.use({ serviceWorkers: 'allow' })

const cards = (page: Page) => screenAt(page, '/pages/question/index').locator('[data-test="question-card"]')
// The feed draws only the cards near the screen; the list's own count says how many it holds.
const feedList = (page: Page) => screenAt(page, '/pages/question/index').locator('.paged-list')

/** Waits until the service worker controls the page. */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 })
}

test('the feed opens offline after an online visit, with the offline notice', async ({ page, context }) => {
  await page.goto('/')
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  await controlled(page)
  // What the member reads once the worker is in charge is kept.
  await page.reload()
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  const firstTitle = await cards(page).first().locator('.q-title').textContent()
  await expect(page.locator('[data-test="offline-notice"]')).toHaveCount(0)

  await context.setOffline(true)
  await expect(page.locator('[data-test="offline-notice"]')).toHaveText(/离线/)
  await page.reload()
  await expect(feedList(page)).toHaveAttribute('data-count', '10')
  await expect(cards(page).first().locator('.q-title')).toHaveText(firstTitle ?? '')
  await expect(page.locator('[data-test="offline-notice"]')).toHaveText(/离线/)

  await context.setOffline(false)
  await expect(page.locator('[data-test="offline-notice"]')).toHaveCount(0)
})

test('a new version of the app is offered, and taken on request', async ({ page }) => {
  // A copy of the built client that we can deploy a new version into.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-pwa-'))
  fs.cpSync(distDir, dir, { recursive: true })
  const server = await startThrowawayServer({}, { staticDir: dir })
  try {
    await page.goto(server.baseURL + '/')
    await expect(feedList(page)).toHaveAttribute('data-count', '10')
    await controlled(page)
    await expect(page.locator('[data-test="update-prompt"]')).toHaveCount(0)

    const sw = path.join(dir, 'sw.js')
    fs.appendFileSync(sw, '\n// the next version\n')
    for (const ext of ['.br', '.gz']) fs.rmSync(sw + ext, { force: true })

    await page.reload()
    const prompt = page.locator('[data-test="update-prompt"]')
    await expect(prompt).toContainText('发现新版本', { timeout: 15_000 })
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '立即更新' }).click()])
    await expect(feedList(page)).toHaveAttribute('data-count', '10')
    await expect(page.locator('[data-test="update-prompt"]')).toHaveCount(0)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
  } finally {
    await server.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
})
