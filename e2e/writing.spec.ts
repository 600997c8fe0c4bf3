import { test, expect } from './fixtures'
import { loginWithPassword, screenAt } from './support'

test('a half-written question survives a reload', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  await page.goto(`${baseURL}/pages/question/post`)
  const ask = screenAt(page, '/pages/question/post')
  await ask.locator('[data-test="title"] input').fill('草稿测试：成年人学钢琴从哪里开始？')
  await ask.locator('[data-test="topic-input"]').fill('钢琴')
  await ask.locator('[data-test="topic-add"]').click()
  await ask.locator('.ql-editor').fill('我三十岁，想从零开始。')
  await ask.locator('[data-test="amount"]', { hasText: '5元' }).click()
  await page.waitForTimeout(600) // the draft is kept shortly after the last change

  await page.reload()
  const again = screenAt(page, '/pages/question/post')
  await expect(again.locator('[data-test="title"] input')).toHaveValue('草稿测试：成年人学钢琴从哪里开始？')
  await expect(again.locator('[data-test="topic"]')).toHaveText(['钢琴'])
  await expect(again.locator('.ql-editor')).toHaveText('我三十岁，想从零开始。')
  await expect(again.locator('[data-test="amount"]', { hasText: '5元' })).toHaveAttribute('aria-pressed', 'true')
})
