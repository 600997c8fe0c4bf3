import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

async function memberMoney(page: Page, baseURL: string): Promise<number> {
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('melorin_login') ?? '{}') as { token?: string }).token ?? '')
  const res = await page.request.get(`${baseURL}/addons/ask/api.user/index`, { headers: { token, sid: 'e2e' } })
  const body = (await res.json()) as { data: { user?: { money: number }; money?: number } }
  return body.data.user?.money ?? body.data.money ?? NaN
}

/** Fills the ask screen: category, title, one topic and the content. */
async function fillQuestion(page: Page, title: string) {
  const ask = screenAt(page, '/pages/question/post')
  await ask.locator('[data-test="category"]').click()
  await page.locator('.van-picker__confirm').click()
  await ask.locator('[data-test="title"] input').fill(title)
  await ask.locator('[data-test="topic-input"]').fill('钢琴')
  await ask.locator('[data-test="topic-add"]').click()
  await ask.locator('.ql-editor').fill('每天练一小时，速度还是上不去，怎么办？')
  return ask
}

test('a member short of money asks with a 20-yuan reward, tops up in the cashier, and the question is posted once with one debit', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo13', 'melorin123') // holds 12 yuan
  const before = await memberMoney(page, server.baseURL)
  await page.goto(`${server.baseURL}/pages/question/post`)
  const title = '悬赏二十元：快速琶音怎样练？'
  const ask = await fillQuestion(page, title)
  await ask.locator('[data-test="amount"]', { hasText: '20元' }).click()
  await ask.locator('[data-test="submit"]').click()

  const recharge = page.locator('[data-test="recharge"]')
  await expect(recharge.locator('[data-test="recharge-money"]')).toHaveText(`充值金额：￥${20 - before}`)
  await recharge.locator('[data-test="recharge-pay"]').click()
  const cashier = page.frameLocator('[data-cashier] iframe')
  await expect(cashier.locator('text=测试环境')).toBeVisible()
  await expect(cashier.locator('#amount')).toHaveText(`￥${(20 - before).toFixed(2)}`)
  await cashier.locator('#confirm').click()

  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(topScreen(page)).toContainText(title)
  expect(await memberMoney(page, server.baseURL)).toBe(0)
  const list = await page.request.get(`${server.baseURL}/addons/ask/api.ajax/get_question_list?page=1&type=new&category=&flag=flag`)
  const titles = ((await list.json()) as { data: { data: { title: string }[] } }).data.data.map((q) => q.title)
  expect(titles.filter((t) => t === title)).toHaveLength(1)
})
