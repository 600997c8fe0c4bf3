/*
 * Walks through search, topics, zones and member home pages as a visitor or a logged-in member.
 * Only the test that follows someone takes a server of its own, because it changes data; the
 * others just read from the configured one. Names are mostly read from a card before it is clicked
 * and then compared with the screen that opens, so those tests do not depend on which topic or
 * zone comes first. The last test also holds back a reply to look at the screen while it waits.
 */
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

test('a two-character search finds questions and articles, and is kept as a recent search', async ({ page }) => {
  await page.goto('/pages/search/search')
  const search = screenAt(page, '/pages/search/search')
  await search.locator('input[type="search"]').fill('吉他')
  await search.locator('[data-act="search"]').click()
  const question = search.locator('[data-test="question-card"]').first()
  await expect(question.locator('mark').first()).toHaveText('吉他')
  // Switching the module is enough to bring article results; the search button is not pressed
  // again.
  await search.locator('.ss-modules').getByText('文章').click()
  await expect(search.locator('[data-test="article-card"]').first()).toBeVisible()
  await expect(search.locator('[data-test="question-card"]')).toHaveCount(0)
  // Emptying the field brings the recent searches back. Exactly one chip is expected although
  // results were shown for two modules, so switching must not record the word a second time.
  await search.locator('input[type="search"]').fill('')
  await expect(search.locator('[data-test="history-chip"]')).toHaveText(['吉他'])
})

test('a topic chip opens the topic, and a member opens a zone from the zone tab', async ({ page, baseURL }) => {
  await page.goto('/pages/article/index')
  const feed = screenAt(page, '/pages/article/index')
  const chip = feed.locator('.a-tag').first()
  // Read before the click, while the feed is still in front. A chip reading "#吉他" gives "吉他", the
  // form compared with the topic's header.
  const name = ((await chip.textContent()) ?? '').replace('#', '').trim()
  await chip.click()
  const topic = screenAt(page, '/pages/tag/detail')
  await expect(topic.locator('.th-name')).toContainText(name)
  await expect(topic.locator('[data-test="article-card"]').first()).toBeVisible()

  // The topic part above runs as a visitor; the login is needed only for opening a zone.
  await loginWithPassword(page, baseURL ?? '', 'demo6', 'melorin123')
  await page.goto('/pages/zone/index')
  const zones = screenAt(page, '/pages/zone/index')
  const card = zones.locator('[data-test="zone-card"]').first()
  // Trimmed because the header is compared with the whole name below, not just searched for it.
  const zoneName = ((await card.locator('.zone-name').textContent()) ?? '').trim()
  await card.click()
  const zone = screenAt(page, '/pages/zone/detail')
  await expect(zone.locator('.zh-name')).toHaveText(zoneName)
  await expect(zone.locator('[data-test="question-card"]').first()).toBeVisible()
})

test('a reserved zone shows only the groups it is open to and "返回" leaves it', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL ?? '', 'demo6', 'melorin123')
  await page.goto('/pages/zone/index')
  await screenAt(page, '/pages/zone/index').getByText('签约音乐人专区').click()
  await expect(page.locator('.van-dialog')).toContainText('此专区针对[签约音乐人/高级会员]的用户开放')
  await page.locator('.van-dialog').getByRole('button', { name: '返回' }).click()
  // Checks the screen on top, so a zone screen still lying over the list would fail here.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/zone/index')
})

test("a member opens another member's home page and follows them", async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
  await page.goto(`${server.baseURL}/pages/user/index?user_id=4`)
  const home = screenAt(page, '/pages/user/index')
  await expect(home.locator('.uh-name')).toContainText('苏婉')
  await expect(home.locator('[data-test="feed-item"]').first()).toBeVisible()
  await home.locator('[data-act="follow"]').click()
  await expect(page.locator('.van-toast')).toContainText('关注')
  // The button's own label is the lasting sign of the new state; the toast goes away by itself.
  await expect(home.locator('[data-act="follow"]')).toHaveText('✕')
  // One's own page has no actions.
  await page.goto(`${server.baseURL}/pages/user/index?user_id=7`)
  // User 7 is demo6, the member logged in here. The name has to be visible first, or the missing
  // follow button could just mean the header is not drawn yet.
  await expect(screenAt(page, '/pages/user/index').locator('.uh-name')).toBeVisible()
  await expect(screenAt(page, '/pages/user/index').locator('[data-act="follow"]')).toHaveCount(0)
})

test('a topic or member that does not exist shows the server\'s reason, and a skeleton stands in while the reply is on its way', async ({ page }) => {
  for (const { path, query, refusal } of [
    { path: '/pages/tag/detail', query: 'id=99999', refusal: '话题不存在' },
    { path: '/pages/user/index', query: 'user_id=99999', refusal: '用户不存在' },
  ]) {
    // Both screens go through the same steps; only the address and the expected reason differ.
    await page.goto(`${path}?${query}`)
    const screen = screenAt(page, path)
    const failed = screen.locator('.van-empty')
    await expect(failed).toContainText(refusal)
    // The general network message must not stand in for the server's reason: the server did
    // answer, and retrying will not make the record exist.
    await expect(failed).not.toContainText('加载失败，请检查网络后重试')
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  }

  // a slow member home: grey blocks, then the member, never the empty header's picture or bio
  let release: () => void = () => {}
  // The promise runs its function at once, so release already points to the real resolve before
  // the route can wait on it. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Has to be in place before the page is opened, or the member request would go through unheld.
  await page.route('**/api.user/myinfo**', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/pages/user/index?user_id=4')
  const home = screenAt(page, '/pages/user/index')
  await expect(home.getByRole('status', { name: '加载中' }).first()).toBeVisible()
  // Checked while the reply is still held, so a header drawn from empty data would be caught here.
  // After release() the header is expected.
  await expect(home.locator('.user-header')).toHaveCount(0)
  await expect(home).not.toContainText('这个人很懒')
  release()
  await expect(home.locator('.uh-name')).toContainText('苏婉')
  // Comes after the name is visible: the grey blocks must be gone once the member is shown, not
  // remain beside it.
  await expect(home.getByRole('status', { name: '加载中' })).toHaveCount(0)
})
