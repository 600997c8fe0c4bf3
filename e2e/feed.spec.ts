/*
 * Drives the question feed in a browser: its tabs, its paging, leaving it and coming back, and
 * what it draws before its own code or fresh data has arrived. The helpers build locators or read
 * the list's count anew at each call, so they can be polled while the list grows. The tests of
 * early drawing hold a request behind a promise, check the early state, then release it and
 * compare. All but the refused configuration test load the feed from the worker's shared server.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { screenAt, topScreen } from './support'

const feed = (page: Page) => screenAt(page, '/pages/question/index')
const cards = (page: Page) => feed(page).locator('[data-test="question-card"]')
/** How many questions the list holds; only those near the screen are drawn. */
const listed = async (page: Page) => Number(await feed(page).locator('.paged-list').getAttribute('data-count'))

/**
 * Goes only as far as the height known at this moment. Once rows are added or measured the bottom
 * lies lower, so callers repeat this inside a poll.
 */
async function scrollFeedToBottom(page: Page) {
  await feed(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the shell opens on the question feed with its bar, tabs, carousel and cards', async ({ page }) => {
  await page.goto('/')
  const screen = feed(page)
  await expect(screen.locator('.system-bar .bar-left')).toHaveText('问答')
  await expect(screen.locator('.bar-search')).toHaveText('搜索问答')
  await expect(screen.getByRole('button', { name: '私信' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '通知' })).toBeVisible()
  await expect(page.locator('.tab-bar .tab-item')).toHaveText(['问答', '文章', '专区', '达人', '我的'])
  await expect(screen.locator('.feed-swiper .van-swipe-item').first()).toBeVisible()
  await expect(screen.locator('.feed-categories .tab-row-item').first()).toHaveText('全部')
  await expect.poll(() => listed(page)).toBe(10)
  await expect(cards(page).first().locator('.q-title')).not.toBeEmpty()
})

test('changing a type or category tab reloads the list', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => listed(page)).toBe(10)
  const typeTab = feed(page).locator('.feed-types .tab-row-item').nth(1)
  const typeName = (await typeTab.textContent())?.trim()
  // The wait is set up before the click, within the same Promise.all. Clicking first could let the
  // request leave before anyone listens, and the wait would then time out.
  const [typeReq] = await Promise.all([page.waitForRequest((r) => r.url().includes('/api.question/index')), typeTab.click()])
  expect(new URL(typeReq.url()).searchParams.get('type')).not.toBe('')
  await expect(typeTab).toHaveClass(/tab-row-item--on/)
  expect(typeName).toBeTruthy()

  const categoryTab = feed(page).locator('.feed-categories .tab-row-item').nth(1)
  const [catReq] = await Promise.all([page.waitForRequest((r) => r.url().includes('/api.question/index')), categoryTab.click()])
  // A missing or empty category turns into 0 here, so this also fails when the parameter was not
  // sent at all.
  expect(Number(new URL(catReq.url()).searchParams.get('category'))).toBeGreaterThan(0)
  await expect(categoryTab).toHaveClass(/tab-row-item--on/)
  // "全部" sends 0, not the empty text
  const [allReq] = await Promise.all([page.waitForRequest((r) => r.url().includes('/api.question/index')), feed(page).locator('.feed-categories .tab-row-item').first().click()])
  expect(new URL(allReq.url()).searchParams.get('category')).toBe('0')
})

test('reaching the bottom appends the next page until there is no more, drawing only the cards near the screen', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => listed(page)).toBe(10)
  // The count reached so far. A round of the loop ends when the list has grown past it or the
  // status says nomore, so a list going from 10 to 20 moves it to 20 and the next round waits for
  // more than 20.
  let count = 10
  let mostDrawn = 0
  for (let i = 0; i < 10; i++) {
    const status = await feed(page).locator('.load-more').getAttribute('data-status')
    if (status === 'nomore') break
    // rows are measured as they are drawn, so the bottom may move after a scroll: scroll again while waiting
    await expect
      .poll(async () => {
        await scrollFeedToBottom(page)
        return (await listed(page)) > count || (await feed(page).locator('.load-more').getAttribute('data-status')) === 'nomore'
      })
      .toBe(true)
    count = await listed(page)
    // Cards in the DOM, as against questions in the list. The highest number seen in any round
    // must stay below the final count, which a list that draws all its rows would not manage.
    mostDrawn = Math.max(mostDrawn, await cards(page).count())
  }
  await expect(feed(page).locator('.load-more')).toHaveText('没有更多了')
  count = await listed(page)
  expect(count).toBeGreaterThan(20)
  expect(mostDrawn).toBeLessThan(count)
  // at the end, the last card drawn is the last question of the list, in its place
  await expect
    .poll(async () => {
      // Scrolling is repeated here too, as newly drawn rows can still push the bottom down. Row
      // indexes start at 0, so a list of 25 has to end in a row with index 24.
      await scrollFeedToBottom(page)
      return feed(page).locator('.paged-list-row').last().getAttribute('data-index')
    })
    .toBe(String(count - 1))
  await expect(cards(page).last()).toBeInViewport()
  // back at the top, the first cards are drawn again
  await feed(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(feed(page).locator('.paged-list-row').first()).toHaveAttribute('data-index', '0')
})

test('the five tabs switch', async ({ page }) => {
  await page.goto('/')
  await expect(cards(page).first()).toBeVisible()
  // The feed's own tab comes last because the shell opens on it: placed first, its click would
  // change nothing, while here it proves the way back.
  const expected: [string, string][] = [
    ['文章', '/pages/article/index'],
    ['专区', '/pages/zone/index'],
    ['达人', '/pages/experts/index'],
    ['我的', '/pages/my/index'],
    ['问答', '/pages/question/index'],
  ]
  for (const [label, path] of expected) {
    await page.locator('.tab-bar .tab-item', { hasText: label }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', path)
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await expect(page.locator('.tab-bar .tab-item--on')).toHaveText(label)
  }
})

test('the search field opens the search screen', async ({ page }) => {
  await page.goto('/')
  await feed(page).locator('.bar-search').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/search/search')
  await expect(topScreen(page).locator('.bar-title')).toHaveText('搜索')
  await expect(page.locator('.tab-bar')).toBeHidden()
})

test('a pushed screen goes back to a feed that kept its scroll position', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => listed(page)).toBe(10)
  const body = feed(page).locator('.screen-body')
  await body.evaluate((el) => el.scrollTo({ top: 700 }))
  // The position is read back instead of assuming 700, since the browser limits a scroll to the
  // height there is. The check after it makes sure the feed really moved, or keeping the position
  // would prove nothing.
  const before = await body.evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(300)
  // Counts drawn cards, not places in the list. The card has to be in view already: a click
  // scrolls an off-screen target into view, which would move the feed after its position was
  // noted.
  const card = cards(page).nth(4)
  await card.locator('.q-counters').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(page).toHaveURL(/\/pages\/question\/detail\?id=\d+$/)
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  expect(await body.evaluate((el) => el.scrollTop)).toBe(before)
  await expect(page).toHaveURL(/\/pages\/question\/index$/)
})

test("before the app's code has run, the first cards are drawn where the app's own will stand, and a tap on one opens its question", async ({ page }) => {
  // the first bundle held back: what the launch script draws alone
  let release = () => {}
  // A promise runs its function at once, so release is the real resolver before any request can
  // reach the route below.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const early = page.locator('#boot [data-test="early-card"]')
  // Each box becomes a string so that plain text comes back from the page and can be compared
  // exactly. The boxes are relative to the viewport, so both readings need the same scroll
  // position.
  const boxes = (cards: ReturnType<Page['locator']>) => cards.evaluateAll((els) => els.slice(0, 3).map((el) => JSON.stringify(el.getBoundingClientRect())))
  // Waits only until the navigation is committed. The load event cannot come while the bundle is
  // held, so the default wait would run into its timeout.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(early.first().locator('.q-title')).not.toBeEmpty()
  const earlyTitle = await early.nth(1).locator('.q-title').textContent()
  const earlyBoxes = await boxes(early)
  expect(earlyBoxes).toHaveLength(3)
  // This tap and the address change both happen while the bundle is still held, so the app's code
  // can have no part in them. The release must stay below.
  await early.nth(1).click()
  await expect(page).toHaveURL(/\/pages\/question\/detail\?id=\d+$/)
  release()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(topScreen(page).locator('.detail-title')).toHaveText(earlyTitle ?? '')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  await expect(cards(page).nth(1).locator('.q-title')).toHaveText(earlyTitle ?? '')
  // No tolerance is given: a shift of a fraction of a pixel in any of the first three cards fails
  // the test.
  expect(await boxes(cards(page))).toEqual(earlyBoxes)
  await expect(page.locator('#boot')).toHaveCount(0)
})

test('a second visit draws the first cards from the page as last read while the fresh page is on its way, then the fresh one', async ({ page }) => {
  await page.goto('/')
  const title = await cards(page).first().locator('.q-title').textContent()
  // the first rows are kept as soon as the page is in
  await expect.poll(() => page.evaluate(() => localStorage.getItem('melorin_first_page'))).toContain(title ?? '-')
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Added after the first visit, so only the reload's question request is held. Until the release,
  // the title can come only from what the browser kept.
  await page.route(/api\.question\/index/, async (route) => {
    await held
    await route.continue()
  })
  await page.reload({ waitUntil: 'commit' })
  const early = page.locator('#boot [data-test="early-card"]')
  await expect(early.first().locator('.q-title')).toHaveText(title ?? '')
  release()
  await expect(cards(page).first().locator('.q-title')).toHaveText(title ?? '')
  await expect(page.locator('#boot')).toHaveCount(0)
})

test('a deep link and a reload open their screen on top of the feed', async ({ page }) => {
  await page.goto('/pages/tag/detail?id=2&type=question')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/tag/detail')
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/tag/detail')
  await expect(page).toHaveURL(/\/pages\/tag\/detail\?id=2&type=question$/)
  // The reload has just rebuilt the page from its address alone, yet going back has to find the
  // feed underneath, without it having been opened first in this test.
  await topScreen(page).locator('.bar-back').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  await expect(cards(page).first()).toBeVisible()
})

test('a refused configuration shows its message and the feed still loads', async ({ page, startServer }) => {
  // A server of its own, so that the refusal does not reach other tests on the shared one. The
  // address below is written in full because baseURL still points to the shared server.
  const server = await startServer({ refuseConfig: '配置服务维护中' })
  await page.goto(`${server.baseURL}/`)
  await expect(page.locator('.van-toast')).toContainText('配置服务维护中')
  await expect(cards(page).first()).toBeVisible()
})
