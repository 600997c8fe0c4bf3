/*
 * Drives the article screens in a real browser: writing, drafting, editing, buying, commenting,
 * moderating and the feed's carousel. Tests that change what the server holds take a server from
 * startServer and open it by its own baseURL, so their articles, payments and comments stay out of
 * the other tests; the rest use the configured address. Where a member is needed, the login comes
 * before the screen is opened. Locators are scoped to one screen by its path, while toasts,
 * pickers and dialogs are looked up on the whole page. Several checks depend on order, because an
 * absence proves something only once the screen has been drawn.
 */
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

test('a member writes an article with a topic and finds it by search', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
  await page.goto(`${server.baseURL}/pages/article/post`)
  const post = screenAt(page, '/pages/article/post')
  await post.locator('[data-field="category"]').click()
  // Confirming without scrolling takes the entry the picker has preselected, so the test depends
  // on no category name.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // Fourteen characters, above the minimum of ten that the next test runs into.
  await post.locator('[data-field="title"] input').fill('周末乐队排练的十个小技巧分享')
  await post.locator('[data-field="tag-input"]').fill('排练')
  await post.locator('[data-act="add-tag"]').click()
  // The array form also checks the number of tags: exactly one, with exactly this text.
  await expect(post.locator('.van-tag')).toHaveText(['排练'])
  await post.locator('.ql-editor').fill('提前发谱，录下每次排练。')
  await post.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast')).toContainText('发布成功')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/article/detail')

  await page.goto(`${server.baseURL}/pages/search/search`)
  const search = screenAt(page, '/pages/search/search')
  // The module is chosen before the search is sent, so the result list holds article cards when
  // the last line looks for one.
  await search.locator('.ss-modules').getByText('文章').click()
  await search.locator('input[type="search"]').fill('排练')
  await search.locator('[data-act="search"]').click()
  await expect(search.locator('[data-test="article-card"]').first()).toContainText('周末乐队排练的十个小技巧分享')
})

test('the write screen refuses a short title and blank topics', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL ?? '', 'demo7', 'melorin123')
  await page.goto('/pages/article/post')
  const post = screenAt(page, '/pages/article/post')
  // Three spaces rather than an empty field: the topic has to count as blank although the input
  // holds something.
  await post.locator('[data-field="tag-input"]').fill('   ')
  await post.locator('[data-act="add-tag"]').click()
  await expect(page.locator('.van-toast')).toContainText('请输入标签内容')
  // Nine characters, one below the minimum of ten named in the message, so this tests the boundary
  // itself.
  await post.locator('[data-field="title"] input').fill('九个字的文章标题啊')
  await post.locator('.ql-editor').fill('正文')
  await post.locator('[data-test="submit"]').click()
  await expect(post).toContainText('文章标题至少为10个字符')
  await expect(page.locator('.van-toast')).toContainText('验证失败')
})

test('a member opens a paid article from the feed, buys it from the balance, comments and replies', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
  await page.goto(`${server.baseURL}/pages/article/index`)
  let editorAsked = false
  // Listens only from here on, after the feed has loaded. The ||= keeps the flag true once an
  // editor chunk such as Editor-abc.js was requested; a plain assignment would let the next
  // unrelated request reset it.
  page.on('request', (r) => (editorAsked ||= /\/Editor-[^/]+\.js$/.test(r.url())))
  const feed = screenAt(page, '/pages/article/index')
  await feed.locator('.af-types').getByText('付费').click()
  await feed.locator('[data-test="article-card"]', { hasText: '家庭录音棚搭建全攻略' }).locator('.a-summary').click()
  const detail = screenAt(page, '/pages/article/detail')
  await expect(detail.locator('.ab-title')).toHaveText('家庭录音棚搭建全攻略（含预算清单）')
  // Must follow the title check: before the article is drawn, the paid text would be missing
  // anyway. The title itself contains 预算清单, so the paid part is recognised by the longer 分档预算清单.
  await expect(detail).not.toContainText('分档预算清单')
  await detail.locator('[data-act="pay"]').click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(detail.locator('.article-body')).toContainText('分档预算清单')
  await expect(detail.locator('[data-act="pay"]')).toHaveCount(0)
  // The re-read after paying reads the comments again from the first page.
  await expect(detail.locator('[data-test="comment"]').first()).toContainText('清单很实用，照着配了一套。')

  // The composer stands open for a member, its editor loading only when touched.
  await expect(detail.locator('.composer [data-test="editor-placeholder"]')).toBeVisible()
  // A plain boolean is compared once, without waiting, so this stands after the placeholder is
  // visible and before the click that loads the editor.
  expect(editorAsked).toBe(false)
  await detail.locator('.composer [data-test="editor-placeholder"]').click()
  const composer = detail.locator('.composer .ql-editor')
  await composer.fill('清单很实用，谢谢分享')
  await detail.getByRole('button', { name: '提交评论' }).click()
  await expect(page.locator('.van-toast')).toContainText('评论成功')
  const comments = detail.locator('[data-test="comment"]')
  // The locator is evaluated anew on each try, so last() moves on to the new comment when it is
  // appended below the older ones.
  await expect(comments.last()).toContainText('清单很实用，谢谢分享')

  // A reply puts the mention in front of what is being typed, never over it.
  await composer.fill('也想问问')
  // Operation 1 is the reply. The composer already holds text here, which is what makes the
  // position of the mention testable.
  await comments.first().locator('[data-op="1"]').click()
  await expect(composer).toContainText(/^@.+也想问问/)
})

test('what is typed on the write screen survives a reload', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL ?? '', 'demo8', 'melorin123')
  await page.goto('/pages/article/post')
  const post = screenAt(page, '/pages/article/post')
  await post.locator('[data-field="title"] input').fill('一篇还没写完的文章草稿标题')
  await post.locator('.ql-editor').fill('写到一半')
  // The draft is stored some time after the typing, and the test watches no sign of it. This pause
  // is what gives the saving time to finish; reloading sooner could lose the last input.
  await page.waitForTimeout(700)
  await page.reload()
  const again = screenAt(page, '/pages/article/post')
  await expect(again.locator('[data-field="title"] input')).toHaveValue('一篇还没写完的文章草稿标题')
  // The title sits in an input and is read by its value; the editor is an editable element, so its
  // text is compared instead.
  await expect(again.locator('.ql-editor')).toHaveText('写到一半')
})

test('an administrator deletes a comment from the comment sheet, which stands in for "举报" in the bar', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'admin', 'admin123')
  await page.goto(`${server.baseURL}/pages/article/detail?id=1`)
  const detail = screenAt(page, '/pages/article/detail')
  const comments = detail.locator('[data-test="comment"]')
  // Fixes the starting count, so that the 1 at the end means exactly one comment went. It also
  // makes sure the comments are drawn before the next line checks that an operation is absent.
  await expect(comments).toHaveCount(2)
  // Operation 2 is "举报"; for an administrator operation 5, clicked next, takes its place and opens
  // the sheet.
  await expect(comments.first().locator('[data-op="2"]')).toHaveCount(0)
  await comments.first().locator('[data-op="5"]').click()
  // The :visible part limits the click to the sheet that is open now. Its entry 2 is the deletion,
  // which still asks for confirmation in a dialog.
  await page.locator('.menu-sheet:visible [data-entry="2"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(comments).toHaveCount(1)
})

test('editing a paid article starts from its price and zone and keeps them', async ({ page, startServer, request }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo2', 'melorin123')
  await page.goto(`${server.baseURL}/pages/article/post?type=update&id=3`)
  const post = screenAt(page, '/pages/article/post')
  // These three checks also wait for the stored article to reach the form. Typing the new title
  // before that could have it overwritten by the loaded one.
  await expect(post.locator('[data-field="title"] input')).toHaveValue('家庭录音棚搭建全攻略（含预算清单）')
  await expect(post.locator('[data-field="zone"] input')).toHaveValue('录音棚专区')
  await expect(post.locator('.ap-custom')).toHaveValue('9.9')
  // Only the title is changed. Price and zone are submitted as the form loaded them, which is what
  // the server is asked about below.
  await post.locator('[data-field="title"] input').fill('家庭录音棚搭建全攻略（含预算清单，修订版）')
  await post.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast')).toContainText('更新成功')
  // Asks the server directly instead of reading the screen, so the check covers what was stored
  // and not what the form still shows.
  const res = await request.get(`${server.baseURL}/addons/ask/api.article/index`, { params: { type: 'paid' } })
  const list = ((await res.json()) as { data: { articleList: { data: { id: number; price: number; title: string }[] } } }).data.articleList.data
  // If article 3 is no longer listed as paid, find gives undefined and the match fails. The price
  // has to be the number 9.9; the string "9.9" would not match.
  expect(list.find((a) => a.id === 3)).toMatchObject({ price: 9.9, title: '家庭录音棚搭建全攻略（含预算清单，修订版）' })
  const show = await request.get(`${server.baseURL}/addons/ask/api.article/show`, { params: { id: 3 } })
  // The form showed the zone by name, 录音棚专区; the server keeps it as id 3.
  expect(((await show.json()) as { data: { article: { zone_id: number } } }).data.article.zone_id).toBe(3)
})

test('the article feed\'s carousel has no titles and no page dots, round corners and entries that turn away in 3D', async ({ page }) => {
  await page.goto('/pages/article/index')
  const carousel = screenAt(page, '/pages/article/index').locator('[data-test="article-carousel"]')
  // Waits for the carousel to be drawn; otherwise the missing page dots on the next line would
  // prove nothing.
  await expect(carousel.locator('.van-swipe-item').first()).toBeVisible()
  await expect(carousel.locator('.van-swipe__indicators')).toHaveCount(0)
  await expect(carousel).toHaveCSS('border-top-left-radius', '24px')
  // Reads the second entry, since the one in front need not be turned. The computed style is
  // "none" for an element without a transform.
  const turned = await carousel.locator('.van-swipe-item').nth(1).evaluate((el) => getComputedStyle(el).transform)
  expect(turned).not.toBe('none')
})

test('a visitor opening a reserved article sees the notice alone, with no refusal toast over it', async ({ page }) => {
  const asked: string[] = []
  // Registered before the page is opened, so that requests sent during loading are recorded too.
  page.on('request', (r) => {
    if (r.url().includes('api.comment/')) asked.push(r.url())
  })
  await page.goto('/pages/article/detail?id=14')
  await expect(page.locator('.van-dialog')).toBeVisible()
  // Both checks below are for something absent and would pass at once. The half second gives a
  // late toast or comment request the chance to show up.
  await page.waitForTimeout(500)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // Comparing the whole list, not its length, makes a failure print the addresses that were
  // requested.
  expect(asked).toEqual([])
})
