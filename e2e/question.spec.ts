/*
 * Walks a visitor, an administrator and a reader through the question pages: commenting, closing,
 * deleting, adopting, playing voice answers and viewing pictures. Tests that change data get their
 * server from startServer, while the others only read what is already there. Screens are found by
 * their data-path, and topScreen tells which one is in front, since covered screens stay in the
 * page. Positions such as first() and nth(1) are looked up again at each use, so names and titles
 * are read before the action that moves or removes them.
 */
import { test, expect } from './fixtures'
import { findQuestion, loginWithPassword, screenAt, topScreen, openThreadComposer } from './support'

/**
 * Serves both as the address to open and as the data-path that marks the screen, so it has to
 * match both.
 */
const DETAIL = '/pages/question/detail'

test('a visitor comments on an answer, logs in by SMS code on the way, and sees the comment added', async ({ page, startServer }) => {
  // The test reads the login code out of the send reply further down, which is why it asks for
  // devSms.
  const server = await startServer({ devSms: true })
  await page.goto(`${server.baseURL}/`)
  const feed = screenAt(page, '/pages/question/index')
  const card = feed.locator('[data-test="question-card"]').first()
  const title = (await card.locator('.q-title').textContent())?.trim() ?? ''
  // The counters open the question; a click landing on a card's thumbnail would open the picture
  // viewer instead.
  await card.locator('.q-counters').click()

  const detail = screenAt(page, DETAIL)
  await expect(detail.locator('.detail-title')).toHaveText(title)
  const answer = detail.locator('[data-test="answer-card"]').first()
  await expect(answer).toBeVisible()
  await answer.locator('[data-act="replies"]').click()
  const thread = answer.locator('[data-test="thread"]')
  await expect(thread).toBeVisible()
  await openThreadComposer(thread)
  const text = '按这个方法练了一周，进步很明显，谢谢！'
  await thread.locator('.ql-editor').fill(text)
  await thread.getByRole('button', { name: '提交评论' }).click()

  // Not logged in: the comment is not sent and the SMS code login opens.
  const login = screenAt(page, '/pages/login/mobilelogin')
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/login/mobilelogin')
  await login.locator('[data-test="mobile"] input').fill('13912345678')
  // The wait is set up before the click. Clicking first and waiting afterwards could miss a fast
  // reply and hang until the timeout.
  const [sms] = await Promise.all([page.waitForResponse((r) => r.url().includes('/api.sms/send')), login.locator('[data-test="code"]').click()])
  // Takes the first six digits in a row from the message: one holding 482915 gives "482915". With
  // no match the code is empty and the length check stops the test before anything is filled in.
  const code = /(\d{6})/.exec(((await sms.json()) as { msg: string }).msg)?.[1] ?? ''
  expect(code).toHaveLength(6)
  await login.locator('[data-test="captcha"] input').fill(code)
  await login.locator('[data-test="submit"]').click()

  // Back on the question, with what was typed still in the composer.
  await expect(topScreen(page)).toHaveAttribute('data-path', DETAIL)
  // Logging in only brings the typed text back; the comment is sent by the second click on the
  // button.
  await expect(thread.locator('.ql-editor')).toHaveText(text)
  await thread.getByRole('button', { name: '提交评论' }).click()
  await expect(page.locator('.van-toast')).toContainText('评论成功')
  await expect(thread).toContainText(text)
})

test('an administrator closes and reopens a question, then deletes one and the feed reloads once', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'admin', 'admin123')
  const feed = screenAt(page, '/pages/question/index')
  const card = feed.locator('[data-test="question-card"]').nth(1)
  const title = (await card.locator('.q-title').textContent())?.trim() ?? ''
  await card.locator('.q-counters').click()
  const detail = screenAt(page, DETAIL)
  await expect(detail.locator('.detail-title')).toHaveText(title)

  // Entries are found by id because the label can change: entry 7 reads 关闭 on an open question and
  // 开启 on a closed one.
  const menuEntry = (id: number) => page.locator(`.menu-sheet [data-entry="${id}"]`)
  await detail.locator('[data-act="more"]').first().click()
  await expect(menuEntry(7)).toContainText('关闭')
  await menuEntry(7).click()
  await expect(page.locator('.van-dialog')).toContainText('确认关闭此提问？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.detail-strip')).toContainText('已关闭')

  await detail.locator('[data-act="more"]').first().click()
  await expect(menuEntry(7)).toContainText('开启')
  // Reopening goes through without a confirmation dialog, unlike closing, so the toast is the next
  // thing to expect.
  await menuEntry(7).click()
  await expect(page.locator('.van-toast')).toContainText('问题已开启')
  await expect(detail.locator('.detail-strip')).toHaveCount(0)

  // Counting starts after the feed's first load, so only requests from here on, around the
  // deletion, are counted.
  let reloads = 0
  page.on('request', (r) => {
    if (r.url().includes('/api.question/index')) reloads++
  })
  await detail.locator('[data-act="more"]').first().click()
  await menuEntry(6).click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  await expect(feed.locator('.q-title', { hasText: title })).toHaveCount(0)
  // toBe does not retry, so this pause gives an unwanted second reload time to arrive before the
  // count is read.
  await page.waitForTimeout(500)
  expect(reloads).toBe(1)
})

test('adopting an answer puts it first with "已采纳"', async ({ page, request, startServer }) => {
  const server = await startServer()
  // Two answers are needed because the second one gets adopted, and a question with a best answer
  // already would not show the change. findQuestion throws if nothing matches.
  const question = await findQuestion(request, server.baseURL, (q) => !q.best_answer_id && q.answers >= 2 && q.status === 'normal')
  await loginWithPassword(page, server.baseURL, 'admin', 'admin123')
  await page.goto(`${server.baseURL}${DETAIL}?id=${question.id}`)
  const detail = screenAt(page, DETAIL)
  const answers = detail.locator('[data-test="answer-card"]')
  await expect(answers.nth(1)).toBeVisible()
  // Kept before adopting, because afterwards nth(1) points at whichever answer has moved into
  // second place.
  const chosen = (await answers.nth(1).locator('.answer-nickname').textContent())?.trim()
  await answers.nth(1).locator('[data-act="more"]').click()
  await page.locator('.menu-sheet [data-entry="4"]').click()
  await expect(page.locator('.van-toast')).toContainText('采纳成功')
  await expect(answers.first().locator('.answer-badge')).toHaveText('已采纳')
  await expect(answers.first().locator('.answer-nickname')).toHaveText(chosen ?? '')
})

test('a voice answer plays, and starting a second player stops the first', async ({ page, request, server }) => {
  const question = await findQuestion(request, server.baseURL, (q) => q.title.startsWith('高音一上去就喊'))
  await page.goto(`${DETAIL}?id=${question.id}`)
  const players = screenAt(page, DETAIL).locator('[data-test="answer-card"] .audio')
  // The question must hold exactly two voice answers; adding a third to the seeded data fails
  // here.
  await expect(players).toHaveCount(2)
  await players.nth(0).click()
  await expect(players.nth(0)).toHaveClass(/playing/)
  await players.nth(1).click()
  await expect(players.nth(1)).toHaveClass(/playing/)
  await expect(players.nth(0)).not.toHaveClass(/playing/)
})

test('lists in content read as lists, and content text can be selected', async ({ page, request, server }) => {
  const question = await findQuestion(request, server.baseURL, (q) => q.title.startsWith('成年人零基础学钢琴'))
  await page.goto(`${server.baseURL}${DETAIL}?id=${question.id}`)
  const item = screenAt(page, DETAIL).locator('.rich-text li').first()
  await expect(item).toBeVisible()
  const look = await item.evaluate((li) => {
    const list = getComputedStyle(li.parentElement as Element)
    return { marker: list.listStyleType, display: getComputedStyle(li).display, select: getComputedStyle(li.closest('.rich-text') as Element).userSelect }
  })
  // The first item may sit in a bulleted or a numbered list, so both markers pass, but a style
  // reset that leaves "none" does not.
  expect(['disc', 'decimal']).toContain(look.marker)
  // Browsers draw a marker only for list-item boxes, so the list style alone would not prove that
  // it shows.
  expect(look.display).toBe('list-item')
  expect(look.select).toBe('text')
})

test('a question\'s own pictures show in its detail, and every picture opens the viewer', async ({ page }) => {
  await page.goto('/pages/search/search?keyword=人声总是被伴奏盖住')
  const card = screenAt(page, '/pages/search/search').locator('[data-test="question-card"]').first()
  // the card's thumbnail opens the viewer, not the question
  await card.locator('.q-image').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The viewer opens over the results without pushing a screen.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/search/search')
  await page.locator('.van-image-preview__close-icon').click()
  // The title is clicked next, and a viewer still closing would lie over it and catch the click.
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await card.locator('.q-title').click()
  const detail = screenAt(page, '/pages/question/detail')
  const pictures = detail.locator('[data-test="question-pictures"] .detail-picture')
  await expect(pictures.first()).toBeVisible()
  await pictures.first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()

  // a member's avatar on their home page
  await page.goto('/pages/user/index?user_id=2')
  await screenAt(page, '/pages/user/index').locator('[data-act="avatar"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})
