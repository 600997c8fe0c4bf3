/*
 * Checks a member's own screens: unread badges, notifications, private messages, the daily
 * sign-in, the logs and the list of questions under a shared address. The tests that change
 * counts, points or messages start their own server, so the figures they compare are not moved by
 * other tests. The login record in localStorage ties the steps together: tests read a member's id
 * from it, and remove it to change member or to go on as a visitor.
 */
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

const my = (page: import('@playwright/test').Page) => screenAt(page, '/pages/my/index')

test('the 我的 tab shows the balance and badges; opening the notifications clears theirs, and a notification opens its question', async ({ page, startServer }) => {
  const { baseURL } = await startServer()
  await loginWithPassword(page, baseURL, 'demo1', 'melorin123')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expect(my(page).locator('[data-test="name"]')).toHaveText('林晓琴')
  await expect(my(page).locator('[data-test="counter-余额"]')).toContainText('320')
  const cell = my(page).locator('[data-test="cell-我的通知"]')
  // A whole number that does not start with 0, so a badge reading 0 fails.
  await expect(cell.locator('.van-badge')).toHaveText(/^[1-9]\d*$/)
  await expect(my(page).locator('[data-test="cell-我的私信"] .van-badge')).toHaveText('2')
  const tabBadge = page.locator('.tab-bar [data-test="tab-badge"]')
  // The badge text holds words besides the number, as in 6条新消息, so everything but the digits is
  // dropped before the conversion.
  const unseenBefore = Number((await tabBadge.textContent())?.replace(/\D/g, ''))
  // Four of the new items are not notifications and remain at the end of the test, so there must
  // be more than 4 for the clearing to show.
  expect(unseenBefore).toBeGreaterThan(4)

  await cell.click()
  const list = screenAt(page, '/pages/my/notification')
  const first = list.locator('[data-test="notification"]').first()
  await expect(first).toBeVisible()
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // Read before the tap, because the tap leaves the list; the title is then looked for on the
  // screen that opens.
  const title = (await first.locator('[data-act="open"]').textContent())?.trim() ?? ''
  await first.locator('[data-act="open"]').click()
  // A notification may concern a question or an article, so either detail screen is accepted.
  await expect(topScreen(page)).toHaveAttribute('data-path', /\/pages\/(question|article)\/detail/)
  await expect(topScreen(page)).toContainText(title)

  // Two steps back: from the detail to the notifications, then to the personal centre.
  await page.goBack()
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/my/index')
  // With nothing unread the badge is removed altogether and does not stay as a 0.
  await expect(my(page).locator('[data-test="cell-我的通知"] .van-badge')).toHaveCount(0)
  await expect(my(page).locator('[data-test="cell-我的私信"] .van-badge')).toHaveText('2')
  // Two messages and two invitations are still new.
  await expect(tabBadge).toHaveText(/^4/)
})

test('a private message sent from a home page reaches the other member', async ({ page, startServer }) => {
  const { baseURL } = await startServer()
  await loginWithPassword(page, baseURL, 'demo1', 'melorin123')
  // The home page is addressed by user id, which is known only from the login record of demo1.
  const demo1 = await page.evaluate(() => (JSON.parse(localStorage.getItem('melorin_login') ?? '{}') as { user?: { id?: number } }).user?.id)
  // A missing id would otherwise end up as the word undefined in the address below, and the
  // failure would appear much later.
  expect(demo1).toBeTruthy()
  // Drops demo1's login so that the next one starts signed out.
  await page.evaluate(() => localStorage.removeItem('melorin_login'))
  await loginWithPassword(page, baseURL, 'demo3', 'melorin123')
  await page.goto(`${baseURL}/pages/user/index?user_id=${demo1}`)
  const home = screenAt(page, '/pages/user/index')
  await home.locator('[data-act="send"]').click()
  // Takes the latest popup should more than one be in the page.
  const popup = page.locator('[data-test="send-msg"]').last()
  await popup.locator('[data-test="content"]').fill('周六下午一起合练吗？')
  await popup.locator('[data-test="confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  await expect(popup).toBeHidden()

  // Back to the receiver, whose own list must show the text and the sender's name.
  await page.evaluate(() => localStorage.removeItem('melorin_login'))
  await loginWithPassword(page, baseURL, 'demo1', 'melorin123')
  await page.goto(`${baseURL}/pages/my/message`)
  const message = screenAt(page, '/pages/my/message').locator('[data-test="message"]').first()
  await expect(message).toContainText('周六下午一起合练吗？')
  await expect(message).toContainText('苏婉')
})

test('signing in today adds the points and the run once', async ({ page, startServer }) => {
  const { baseURL } = await startServer()
  await loginWithPassword(page, baseURL, 'demo6', 'melorin123')
  await page.goto(`${baseURL}/pages/signin/signin`)
  const screen = screenAt(page, '/pages/signin/signin')
  // Reads the number once, without the retries that `expect` on a locator has. It is therefore
  // called only after an assertion has waited for the screen to show its data.
  const figure = async (test: string) => Number(await screen.locator(`[data-test="${test}"] .signin-figure-value`).textContent())
  await expect(screen.locator('[data-act="dosign"]')).toHaveText('签到')
  await expect(screen.locator('[data-test="msg"]')).toContainText('今日签到可获得')
  const score = await figure('score')
  const run = await figure('successions')

  await screen.locator('[data-act="dosign"]').click()
  await expect(page.locator('.van-toast')).toContainText('签到成功')
  await expect(screen.locator('[data-act="dosign"]')).toHaveText('已签到')
  // The run must grow by exactly one day: a run of 3 becomes 4. Waiting for it here also means the
  // screen has updated before the points are read again.
  await expect(screen.locator('[data-test="successions"] .signin-figure-value')).toHaveText(String(run + 1))
  // The size of the bonus is not fixed here, only that it is above 0; the measured gain is what
  // the later check must find again.
  const earned = (await figure('score')) - score
  expect(earned).toBeGreaterThan(0)

  // A second tap on the same day gets a refusal and must change neither figure.
  await screen.locator('[data-act="dosign"]').click()
  await expect(page.locator('.van-toast')).toContainText('今天已经签到过了')
  // After the reload the figures come from a fresh load, not from what the screen added up itself.
  // Had the second tap counted, the score would exceed `score + earned` or the run `run + 1`.
  await page.reload()
  await expect(screen.locator('[data-act="dosign"]')).toHaveText('已签到')
  await expect(screen.locator('[data-test="score"] .signin-figure-value')).toHaveText(String(score + earned))
  await expect(screen.locator('[data-test="successions"] .signin-figure-value')).toHaveText(String(run + 1))
})

test('the balance log scrolls to its end', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo1', 'melorin123')
  await page.goto(`${baseURL}/pages/logs/money`)
  const screen = screenAt(page, '/pages/logs/money')
  await expect(screen).toContainText('金额满￥100可申请提现(手续费0.5%)')
  const rows = screen.locator('[data-test="log"]')
  // One page of the log is ten rows, and the test starts from just the first.
  await expect(rows).toHaveCount(10)
  const end = screen.locator('.load-more-end')
  // Each round scrolls down and gives the next page time to arrive. Ten rounds is the limit, so a
  // list that never ends fails at the check below instead of looping forever.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    // the list pages on by itself and turns virtual meanwhile: the last row may be redrawn under us
    await rows.last().scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => {})
    // Goes on down even when the last row was redrawn and the scroll to it gave up.
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
  }
  await expect(end).toHaveText('没有更多了')
  // a long list draws only the rows near the screen: the list itself says how many it holds
  expect(Number(await screen.locator('.paged-list').getAttribute('data-count'))).toBeGreaterThan(20)
  // Amounts may be negative, so both ￥ 20 and ￥ -20 fit.
  await expect(rows.first().locator('.log-title')).toHaveText(/^￥ -?\d/)
})

test('a log whose first page does not fill the screen asks for the next one by itself', async ({ page, baseURL }) => {
  // Tall enough for the first ten rows to leave room below them. The test never scrolls, so a
  // count above 10 can only come from the list asking for more on its own.
  await page.setViewportSize({ width: 430, height: 1400 })
  await loginWithPassword(page, baseURL!, 'demo1', 'melorin123')
  await page.goto(`${baseURL}/pages/logs/score`)
  const list = screenAt(page, '/pages/logs/score').locator('.paged-list')
  await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThan(10)
})

test('a shared address of another member’s questions shows that member, also to a visitor', async ({ page, baseURL }) => {
  // The asker of an anonymous seeded question; their list must not show it.
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  // The login serves only to learn the id. It is removed right after, so the address is then
  // opened as a visitor.
  const demo7 = await page.evaluate(() => (JSON.parse(localStorage.getItem('melorin_login') ?? '{}') as { user?: { id?: number } }).user?.id)
  await page.evaluate(() => localStorage.removeItem('melorin_login'))

  await page.goto(`${baseURL}/pages/my/question?user_id=${demo7}`)
  const screen = screenAt(page, '/pages/my/question')
  await expect(page.locator('.system-bar')).toContainText('TA的提问')
  await expect(screen.locator('.uh-name')).toContainText('米粒')
  // A card must be showing before the absence of the anonymous question is checked; on a list
  // still empty that check would pass at once.
  await expect(screen.locator('[data-test="question-card"]').first()).toBeVisible()
  await expect(screen).not.toContainText('匿名问一下')
})

test('the unread counts show on the feed’s icons and the tab bar from the login and every launch on, and reading a list clears its own', async ({ page, startServer }) => {
  const { baseURL } = await startServer()
  await loginWithPassword(page, baseURL, 'demo1', 'melorin123')
  const feed = screenAt(page, '/pages/question/index')
  // Matched by the start of the name, because the badge sits inside the button and its text can
  // become part of the name.
  const message = feed.getByRole('button', { name: /^私信/ })
  const bell = feed.getByRole('button', { name: /^通知/ })
  const tabBadge = page.locator('.tab-bar [data-test="tab-badge"]')
  await expect(message.locator('[data-test="bar-badge"]')).toHaveText(/^2/)
  await expect(bell.locator('[data-test="bar-badge"]')).toHaveText(/^[1-9]/)
  await expect(tabBadge).toHaveText(/^[1-9]/)

  // The login set the counts the first time; after a reload the launch itself has to fetch them.
  await page.reload()
  await expect(message.locator('[data-test="bar-badge"]')).toHaveText(/^2/)
  await expect(tabBadge).toHaveText(/^[1-9]/)
  // Taken after the reload and before any list is opened, as the starting point for the
  // subtraction at the end.
  const before = Number((await tabBadge.textContent())?.replace(/\D/g, ''))

  await message.click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/my/message')
  await page.goBack()
  await expect(message.locator('[data-test="bar-badge"]')).toHaveCount(0)
  await expect(bell.locator('[data-test="bar-badge"]')).toHaveText(/^[1-9]/)
  // Only the two messages leave the total: a badge of 9 would become 7条新消息, while the bell keeps
  // its count.
  await expect(tabBadge).toHaveText(`${before - 2}条新消息`)
})
