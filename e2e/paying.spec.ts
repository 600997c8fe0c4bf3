/*
 * Drives the paid and reward flows in a real browser: asking with a money or points reward,
 * topping up in the cashier, buying a paid answer and inviting a member. Paid answers are prepared
 * through the API by two other logins, so the screens are used only for the steps a test is about.
 * The tests that compare balances start a server of their own, which keeps the figures they begin
 * from known. In each test the login comes before any screen is opened, because both the app and
 * the balance helper read the login kept in localStorage.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiMember, loginWithPassword, screenAt, topScreen } from './support'

/**
 * Asks the server for the balance with the token the page keeps in localStorage, so a login in
 * this page must come first. The figure is taken from `data.user.money` or, failing that,
 * `data.money`. When neither is there the result is NaN and not 0, so a reply without a figure
 * cannot pass for an emptied balance.
 */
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
  // The picker is looked up on the page and not inside the ask screen. Confirming straight away
  // takes whichever category it opens on, as these tests don't depend on which one.
  await page.locator('.van-picker__confirm').click()
  await ask.locator('[data-test="title"] input').fill(title)
  await ask.locator('[data-test="topic-input"]').fill('钢琴')
  await ask.locator('[data-test="topic-add"]').click()
  await ask.locator('.ql-editor').fill('每天练一小时，速度还是上不去，怎么办？')
  // Nothing is submitted yet: the caller still picks the reward on the returned screen and sends
  // the question itself.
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
  // The popup asks for the shortfall only, not the whole reward: with 12 yuan held, 20 - 12 gives
  // ￥8.
  await expect(recharge.locator('[data-test="recharge-money"]')).toHaveText(`充值金额：￥${20 - before}`)
  await recharge.locator('[data-test="recharge-pay"]').click()
  // The cashier runs in an iframe, which ordinary page locators don't look into.
  const cashier = page.frameLocator('[data-cashier] iframe')
  await expect(cashier.locator('text=测试环境')).toBeVisible()
  // Same amount as in the popup, but the cashier writes two decimals: ￥8.00.
  await expect(cashier.locator('#amount')).toHaveText(`￥${(20 - before).toFixed(2)}`)
  await cashier.locator('#confirm').click()

  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(topScreen(page)).toContainText(title)
  // 12 held + 8 topped up - 20 for the reward leaves 0. A second debit or a top-up that was not
  // credited would give another figure.
  expect(await memberMoney(page, server.baseURL)).toBe(0)
  const list = await page.request.get(`${server.baseURL}/addons/ask/api.ajax/get_question_list?page=1&type=new&category=&flag=flag`)
  const titles = ((await list.json()) as { data: { data: { title: string }[] } }).data.data.map((q) => q.title)
  // The title is compared whole, so a question posted once before and once after the payment would
  // show up here as two.
  expect(titles.filter((t) => t === title)).toHaveLength(1)
})

test('a reward switched from money to points shows none chosen, and posting takes no money', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo13', 'melorin123')
  const before = await memberMoney(page, server.baseURL)
  await page.goto(`${server.baseURL}/pages/question/post`)
  const ask = await fillQuestion(page, '换成积分悬赏：双踩怎么练稳？')
  // 10 yuan is less than the 12 held, so a money reward left over from this choice would be
  // debited without a recharge popup, and the last check would catch it.
  await ask.locator('[data-test="amount"]', { hasText: '10元' }).click()
  await ask.locator('[data-test="kind-score"]').click()
  await expect(ask.locator('[data-test="amount"]').first()).toHaveText('10积分')
  // The amounts now read as points, and the earlier choice of 10 must not carry over to the new
  // kind.
  await expect(ask.locator('[aria-pressed="true"]')).toHaveCount(0)
  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  const sent = page.waitForRequest((r) => r.url().includes('/api.question/post') && r.method() === 'POST')
  await ask.locator('[data-test="submit"]').click()
  expect((await sent).postDataJSON()).toMatchObject({ switpricetype: 'score', score: 0 })
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  expect(await memberMoney(page, server.baseURL)).toBe(before)
})

test('a submission that gets no reply does not reopen the recharge popup of an earlier shortfall', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo13', 'melorin123') // holds 12 yuan
  await page.goto(`${baseURL}/pages/question/post`)
  const ask = await fillQuestion(page, '悬赏五十元：视奏怎样入门？')
  // 50 yuan against 12 held is 38 short, so the first submission opens the recharge popup.
  await ask.locator('[data-test="amount"]', { hasText: '50元' }).click()
  await ask.locator('[data-test="submit"]').click()
  const recharge = page.locator('[data-test="recharge"]')
  await expect(recharge).toBeVisible()
  // Closed without paying, so the shortfall is still unsettled when the second submission goes
  // out.
  await recharge.locator('.van-popup__close-icon').click()
  await expect(recharge).toBeHidden()

  // Installed only now because the first submission had to reach the server. Only the POST is cut
  // off; other methods on the same address go through.
  await page.route('**/addons/ask/api.question/post', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()))
  await ask.locator('[data-test="submit"]').click()
  // The error toast is awaited first: it shows that the failure has been handled. Checked right
  // after the tap, the popup would still be hidden from before and the test would prove nothing.
  await expect(page.locator('.van-toast', { hasText: '网络请求错误' })).toBeVisible()
  await expect(recharge).toBeHidden()
})

/** A fresh question by demo1 with one answer by demo2 behind a paid view of `price` yuan, on sale once adopted. */
async function paidAnswer(page: Page, baseURL: string, price: number, adopted = true) {
  const asker = await apiMember(page.request, baseURL, 'demo1')
  const answerer = await apiMember(page.request, baseURL, 'demo2')
  // The question needs an existing category, so the first one the server lists is used.
  const category = ((await (await page.request.get(`${baseURL}/addons/ask/api.question/index`)).json()) as { data: { categoryList: { id: number }[] } }).data.categoryList[0].id
  // The random tail of the title keeps questions from repeated calls apart. The question itself
  // offers no reward; the reply's `data` is its id.
  const q = await asker.post<number>('/addons/ask/api.question/post', {
    title: `付费回答：录人声用什么话筒好？${Math.random().toString(36).slice(2, 6)}`,
    tags: '录音',
    content: '预算两千元以内。',
    category_name: '',
    category_id: category,
    zone_name: '',
    zone_id: 0,
    switpricetype: 'price',
    price: 0,
    score: 0,
  })
  const content = '大振膜电容话筒，配一个防喷罩。'
  const posted = await answerer.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q.data, content, switchpeeptype: 'price', price, score: '', subscribe: 1 })
  // Adoption is done by the asker, who owns the question. With `adopted` false this step is left
  // out and the question stays open, as the invitation test needs.
  if (adopted) await asker.post('/addons/ask/api.question/adopt', { question_id: q.data, best_answer_id: posted.data.answer.id })
  return { id: q.data, content }
}

test('a member buys a paid answer from the balance and reads it', async ({ page, baseURL }) => {
  const { id, content } = await paidAnswer(page, baseURL!, 3)
  // The buyer is neither the asker nor the answerer.
  await loginWithPassword(page, baseURL!, 'demo3', 'melorin123')
  await page.goto(`${baseURL}/pages/question/detail?id=${id}`)
  const card = topScreen(page).locator('[data-test="answer-card"]').first()
  await card.getByRole('button', { name: '付费查看' }).click()
  const sheet = page.locator('[data-test="order-pay"]')
  await expect(sheet.locator('[data-test="notice"]')).toHaveText('支付金额：￥3')
  // The balance is already chosen when the sheet opens, so the test pays without picking a method.
  await expect(sheet.locator('[data-test="paytype-balance"]')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  await expect(sheet).toBeHidden()
  // The text the answerer posted now stands in the card, without the test reloading the page.
  await expect(topScreen(page).locator('[data-test="answer-card"]').first()).toContainText(content)
})

test('a cancelled cashier leaves the sheet open and silent', async ({ page, baseURL }) => {
  const { id } = await paidAnswer(page, baseURL!, 2)
  await loginWithPassword(page, baseURL!, 'demo4', 'melorin123')
  await page.goto(`${baseURL}/pages/question/detail?id=${id}`)
  await topScreen(page).locator('[data-test="answer-card"]').first().getByRole('button', { name: '付费查看' }).click()
  const sheet = page.locator('[data-test="order-pay"]')
  // Moves the payment off the preselected balance, which is what brings up the cashier.
  await sheet.locator('[data-test="paytype-wechat"]').click()
  await sheet.locator('[data-test="pay"]').click()
  const cashier = page.frameLocator('[data-cashier] iframe')
  await expect(cashier.locator('#amount')).toHaveText('￥2.00')
  await cashier.locator('#cancel').click()
  // The cashier must be gone before the sheet is judged, otherwise the checks below could run
  // while the cancel is still being handled.
  await expect(page.locator('[data-cashier]')).toHaveCount(0)
  await expect(sheet).toBeVisible()
  // `:visible` leaves out a toast element that stays hidden in the page after use.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The button to pay is still offered, so the cancel did not unlock the answer.
  await expect(topScreen(page).locator('[data-test="answer-card"]').first().getByRole('button', { name: '付费查看' })).toBeVisible()
})

test('the asker invites a member from the detail screen and shows the question QR code', async ({ page, startServer }) => {
  const server = await startServer()
  const { id } = await paidAnswer(page, server.baseURL, 1, false)
  await loginWithPassword(page, server.baseURL, 'demo1', 'melorin123')
  await page.goto(`${server.baseURL}/pages/question/detail?id=${id}`)
  // For the asker this button opens the invitation popup.
  await topScreen(page).locator('[data-act="answer"]').click()
  const popup = page.locator('[data-test="invite-answer"]')
  await popup.locator('[data-test="invite-search"]').fill('苏婉')
  await expect(popup.locator('[data-test="invite-row"]')).toHaveCount(1)
  await popup.locator('[data-test="invite-free"]').click()
  await expect(page.locator('.van-toast', { hasText: '邀请已发送' })).toBeVisible()
  await popup.getByRole('tab', { name: '微信邀请' }).click()
  const qr = popup.locator('[data-test="invite-qrcode"]')
  await expect(qr).toBeVisible()
  // An image that failed to load is still an element and can count as visible; its natural width
  // is above 0 only once real picture data has arrived.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
})
