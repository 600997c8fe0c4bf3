/*
 * Checks the pages assembled from designer widgets and the web view their banner leads to, all as
 * a visitor and without changing server data. The pages come from the server by page_id, except in
 * one test, which answers the page request itself to hand the screen a broken entry. Colours are
 * compared as computed rgb values, so the checks cover what is painted, whatever form the setting
 * has. The web view takes its address from a stored carousel entry and not from the link that
 * opened it.
 */
import { test, expect } from './fixtures'
import { screenAt, topScreen } from './support'

/**
 * The type is imported inline, so nothing is added to the imports at run time.
 */
const home = (page: import('@playwright/test').Page) => screenAt(page, '/pages/mobilediy/index/index')

test('the designer home page shows every widget, and a banner opens the web view', async ({ page }) => {
  await page.goto('/pages/mobilediy/index/index')
  // A locator is looked up anew at each use, so this one still works after the test leaves the
  // page and comes back with goBack().
  const screen = home(page)
  const bar = screen.locator('.system-bar')
  await expect(bar.locator('.bar-title')).toHaveText('Melorin 精选')
  // "white" gives the dark text on the index screen, readable on the page's light bar
  await expect(bar).toHaveCSS('color', 'rgb(22, 30, 41)')
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 247, 250)')

  // With "as const" each row keeps its own pair of name and number, so toHaveCount gets a number
  // and not a string or number.
  for (const [widget, count] of [
    ['diy-banner', 1],
    ['diy-notice', 1],
    ['diy-navbar', 1],
    ['diy-title', 4],
    ['diy-images', 1],
    ['diy-window', 2],
    ['diy-video', 1],
    ['diy-blank', 2],
    ['diy-guide', 1],
    ['diy-card', 1],
    ['diy-textbutton', 1],
    ['diy-text', 1],
    ['diy-service', 1],
  ] as const) {
    // The second argument names the widget in a failure message; without it, a wrong count in the
    // loop would not say which row it belongs to.
    await expect(screen.locator(`[data-test="${widget}"]`), widget).toHaveCount(count)
  }
  // Stands after the loop, whose counts show that the page is drawn, so the missing text is a real
  // absence.
  await expect(screen.getByText('不应出现的优惠券')).toHaveCount(0)
  // the demo reads like a community's page: real headings, plain text, menus that lead somewhere
  await expect(screen.locator('[data-test="diy-title"]').first()).toContainText('本周精选')
  await expect(screen.locator('[data-test="diy-text"]')).toHaveText(/^Melorin 是音乐人互相解答的社区/)
  // Eight entries at four per row make two full rows.
  await expect(screen.locator('[data-test="diy-navbar"][data-per-row="4"] .diy-navbar-item')).toHaveCount(8)
  await screen.locator('[data-test="diy-navbar"] .diy-navbar-item', { hasText: '吉他话题' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/tag/detail')
  await expect(topScreen(page)).toContainText('吉他')
  // The steps below work on the home page again, so the topic screen has to be left first.
  await page.goBack()

  // The pictures are only written for looking at; nothing compares them, and no check depends on
  // them.
  await page.screenshot({ path: '/tmp/h11-diy.png', fullPage: false })
  await screen.locator('[data-test="diy-navbar"]').first().scrollIntoViewIfNeeded()
  // Index 1 is the second of the two window widgets counted above; scrolling to it moves the lower
  // part of the page into the next picture.
  await screen.locator('[data-test="diy-window"]').nth(1).scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/h11-diy2.png' })
  await screen.locator('[data-test="diy-banner"] .van-swipe-item').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/webview/webview')
  // The pattern is tied to the end only, so the server's address in front does not matter.
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /\/sandbox\/about\.html$/)
  // the address travels with the screen, not in the address bar
  expect(new URL(page.url()).search).toBe('')
  // the web view's bar in the theme's colours, changing over 400 ms
  const webBar = topScreen(page).locator('.system-bar')
  // The check is repeated until it holds, so colours passing by during the transition do not fail
  // it.
  await expect(webBar).toHaveCSS('background-color', 'rgb(79, 192, 141)')
  // A pattern, because the computed value can list several durations, as in "0.4s, 0.4s".
  await expect(webBar).toHaveCSS('transition-duration', /0\.4s/)
})

test('the weekly class page plays its recording by itself, without sound', async ({ page }) => {
  await page.goto('/pages/mobilediy/custom/index?page_id=6')
  const screen = screenAt(page, '/pages/mobilediy/custom/index')
  await expect(screen.locator('.bar-title')).toHaveText('周末公开课')
  // Reads the live property, not the attribute. Browsers commonly block autoplay with sound, so a
  // recording that starts by itself has to be muted.
  await expect(screen.locator('[data-test="diy-video"] video')).toHaveJSProperty('muted', true)
  await expect(screen.locator('[data-test="diy-navbar"] .diy-navbar-item')).toHaveCount(3)
})

test('a designer page with a broken widget entry still draws the others', async ({ page }) => {
  // The reply counts as a success (code 1) and puts the null entry first, so an error while
  // drawing it would also take the notice behind it.
  await page.route('**/api/mobilediy.index/getPageInfo**', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { page: { params: { title: '活动' }, style: {} }, items: [null, { type: 'notice', params: { text: '周六公开课' } }] } } }),
  )
  // The page number is of no importance here, as the route above answers for it.
  await page.goto('/pages/mobilediy/custom/index?page_id=1')
  await expect(screenAt(page, '/pages/mobilediy/custom/index').locator('[data-test="diy-notice"]')).toContainText('周六公开课')
})

test('a web view address from a link frames no outside page under a made-up title', async ({ page }) => {
  await page.goto('/pages/webview/webview?url=https://login.example.net/&title=微信授权')
  const screen = screenAt(page, '/pages/webview/webview')
  // the carousel entry stored last (the first, at launch) is what the screen shows
  await expect(screen.locator('iframe')).toHaveAttribute('src', /\/sandbox\/about\.html$/)
  // The title comes from the same stored entry as the address, not from the link's title
  // parameter.
  await expect(screen.locator('.bar-title')).toHaveText('关于 Melorin')
  // Searches the whole page, not just this screen, after the expected frame has appeared.
  await expect(page.locator('iframe[src*="login.example.net"]')).toHaveCount(0)
  await expect(page.getByText('微信授权')).toHaveCount(0)
})

test('an unknown page shows the server\'s message in the designer dialog, and a dark bar keeps its title readable', async ({ page }) => {
  await page.goto('/pages/mobilediy/custom/index?page_id=999')
  await expect(page.locator('.van-dialog')).toContainText('友情提示')
  // This line is the server's own reason; 友情提示 above is just the dialog's heading.
  await expect(page.locator('.van-dialog')).toContainText('页面不存在或已删除')

  // Opening another address replaces the document, so the dialog of the unknown page does not
  // carry over.
  await page.goto('/pages/mobilediy/custom/index?page_id=4')
  const bar = screenAt(page, '/pages/mobilediy/custom/index').locator('.system-bar')
  await expect(bar.locator('.bar-title')).toHaveText('深色标题栏')
  // "#000000" on the page's dark bar would vanish: the white text is used instead
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
})
