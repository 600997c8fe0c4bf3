/*
 * Checks a few details on a phone-sized touch screen: focus on a newly opened title, buttons that
 * must stay tappable under a floating one, and an edit screen that fails to load. Tappability is
 * judged by what lies topmost at a button's middle, not by visibility alone.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

/** Whether a tap at the middle of the control reaches it, not something drawn over it. */
const reachable = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // Both calls use viewport coordinates. A point outside the viewport gives null and so counts
    // as unreachable, which is why the caller scrolls the control into view first.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // An icon or label inside the button counts as the button itself.
    return !!hit && el.contains(hit)
  })

test('a screen opened by a tap shows its title without a focus frame', async ({ page }) => {
  await page.goto('/pages/question/index')
  await screenAt(page, '/pages/question/index').locator('[data-test="question-card"] .q-title').nth(1).click()
  const title = topScreen(page).locator('h1.bar-title')
  // The title does receive the focus; only its outline must not be drawn.
  await expect(title).toBeFocused()
  await expect(title).toHaveCSS('outline-style', 'none')
})

test('the floating mark-all button leaves the last row of an inbox list tappable', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo6', 'melorin123')
  for (const [path, row] of [
    ['/pages/my/invite', '[data-test="invite"]'],
    ['/pages/my/message', '[data-test="message"]'],
    ['/pages/my/notification', '[data-test="notification"]'],
  ] as const) {
    await page.goto(path)
    const screen = screenAt(page, path)
    await expect(screen.locator(row).first()).toBeVisible()
    // At the end of the list the last row must come clear of the button.
    await expect(async () => {
      // Repeated until the end mark is in view, since a list may load more rows as it is scrolled.
      // The short timeout hands over to the next scroll quickly.
      await page.mouse.wheel(0, 3000)
      await expect(screen.getByText('没有更多了')).toBeInViewport({ timeout: 500 })
    }).toPass()
    // Each button of the last row is tested by itself, as the floating one may cover just some of
    // them.
    for (const button of await screen.locator(row).last().locator('button').all()) {
      expect(await reachable(button), `${path}: ${await button.innerText()}`).toBe(true)
    }
  }
})

test('the answer edit screen that cannot load its answer says why and offers a retry', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo6', 'melorin123')
  // Answer 1 belongs to an expert, not to demo6.
  await page.goto('/pages/question/answer?id=1')
  const failed = screenAt(page, '/pages/question/answer').locator('[data-test="load-failed"]')
  await expect(failed).toContainText('只能编辑自己的回答')
  // The reason alone is not enough: the failed screen must also offer a way to try again.
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
})
