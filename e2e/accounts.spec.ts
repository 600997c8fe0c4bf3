import { test, expect } from './fixtures'
import { screenAt } from './support'

test.describe('first launch', () => {
  test.use({ consent: false })

  test('shows the consent dialog and asks nothing of the server before it is accepted', async ({ page }) => {
    const calls: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/addons/') || path.startsWith('/api/')) calls.push(path)
    })
    await page.goto('/')
    const dialog = page.locator('[data-test="consent"]')
    await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策')
    await dialog.getByRole('button', { name: '暂不使用' }).click()
    await expect(dialog).toBeVisible()
    await page.waitForTimeout(500)
    expect(calls).toEqual([])
    expect(await page.locator('section.screen').count()).toBe(0)

    await Promise.all([page.waitForRequest((r) => r.url().includes('/api.common/config')), dialog.getByRole('button', { name: '同意' }).click()])
    await expect(dialog).toHaveCount(0)
    await expect(screenAt(page, '/pages/question/index').locator('[data-test="question-card"]').first()).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('melorin_consent'))).toBe('true')

    // the next launch opens straight away
    await page.reload()
    await expect(screenAt(page, '/pages/question/index').locator('[data-test="question-card"]').first()).toBeVisible()
    await expect(dialog).toHaveCount(0)
  })
})
