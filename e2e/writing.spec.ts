/*
 * Checks what members write: drafts that outlive a reload, a recorded voice answer, edits to
 * questions and answers, and invitations to a chosen member. Where a test needs existing content,
 * apiMember or findQuestion prepares it over HTTP, and the browser then logs in separately through
 * the password screen. Tests that post questions or answers start a server through startServer,
 * while the draft and invitation tests run against baseURL. Draft tests must pause after the last
 * change before leaving the page, or there may be nothing to restore.
 */
import { test, expect } from './fixtures'
import { apiMember, findQuestion, loginWithPassword, screenAt, topScreen } from './support'
import { chromiumFlags, findChromium } from '../scripts/chromium'

// Chromium's fake microphone (a beep) for the voice answer, in this spec only.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumFlags, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

test('a half-written question survives a reload', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  await page.goto(`${baseURL}/pages/question/post`)
  const ask = screenAt(page, '/pages/question/post')
  await ask.locator('[data-test="title"] input').fill('草稿测试：成年人学钢琴从哪里开始？')
  await ask.locator('[data-test="topic-input"]').fill('钢琴')
  await ask.locator('[data-test="topic-add"]').click()
  await ask.locator('.ql-editor').fill('我三十岁，想从零开始。')
  await ask.locator('[data-test="amount-custom"]').focus()
  await ask.locator('[data-test="amount-custom"]').fill('7')
  await page.waitForTimeout(600) // the draft is kept shortly after the last change

  // A reload drops everything the page held in memory, so the values checked below can only come
  // from the kept draft.
  await page.reload()
  const again = screenAt(page, '/pages/question/post')
  await expect(again.locator('[data-test="title"] input')).toHaveValue('草稿测试：成年人学钢琴从哪里开始？')
  // Given an array, toHaveText also checks the number of matches, so a topic restored twice would
  // fail.
  await expect(again.locator('[data-test="topic"]')).toHaveText(['钢琴'])
  await expect(again.locator('.ql-editor')).toHaveText('我三十岁，想从零开始。')
  await expect(again.locator('[data-test="amount-custom"]')).toHaveValue('7')
})

test.describe('voice answers', () => {
  test('a voice answer is recorded with the fake microphone, posted and played', async ({ page, startServer }) => {
    const server = await startServer()
    // The question must be neither closed nor settled with a best answer, since the test is about
    // to add an answer to it.
    const q = await findQuestion(page.request, server.baseURL, (x) => x.status !== 'closed' && !x.best_answer_id)
    await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
    await page.goto(`${server.baseURL}/pages/question/detail?id=${q.id}`)
    const composer = topScreen(page).locator('[data-test="write-answer"]')
    await composer.locator('[data-test="voice-toggle"]').click()
    const voices = page.locator('[data-test="voices"]')
    await expect(voices).toBeVisible()

    const hold = voices.locator('[data-test="voices-hold"]')
    // boundingBox gives null for an element that is not visible, so the check that the recorder is
    // showing has to come first.
    const box = (await hold.boundingBox())!
    // Recording lasts as long as the button is held, which click() cannot do, so the mouse is
    // driven by hand. It aims at the centre: a button at x 100 that is 80 wide is pressed at x
    // 140.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Keeps the button down until the timer reads three seconds. The 6000 ms limit leaves about
    // three more for the microphone to start.
    await expect(voices.locator('[data-test="voices-time"]')).toHaveText('00:03', { timeout: 6000 })
    await page.mouse.up()
    // Play becoming enabled shows that the recording is ready; confirming before that could hand
    // over nothing.
    await expect(voices.locator('[data-test="voices-play"]')).toBeEnabled()
    await voices.locator('[data-test="voices-ok"]').click()

    await expect(composer.locator('.audio')).toBeVisible()
    await composer.locator('[data-test="answer-submit"]').click()
    await expect(page.locator('.van-toast', { hasText: '回答成功' })).toBeVisible()
    // The question may already have voice answers, so the last card with a player is taken and the
    // nickname then confirms whose it is.
    const card = topScreen(page).locator('[data-test="answer-card"]', { has: page.locator('.audio') }).last()
    await expect(card).toContainText('阿杰')
    await card.locator('.audio').click()
    await expect(card.locator('.audio')).toHaveAttribute('aria-pressed', 'true')
  })
})

test('an asker completes a question and an author edits an answer; the detail shows both', async ({ page, startServer }) => {
  const server = await startServer()
  const me = await apiMember(page.request, server.baseURL, 'demo8')
  // A question needs a category id, so the first one the server lists is used instead of a fixed
  // number.
  const category = ((await (await page.request.get(`${server.baseURL}/addons/ask/api.question/index`)).json()) as { data: { categoryList: { id: number }[] } }).data.categoryList[0].id
  // The reply's data is the new question's id itself, not an object, and it goes straight into the
  // address below. With price and score at 0 the question carries no reward.
  const q = await me.post<number>('/addons/ask/api.question/post', {
    title: '完善测试：民谣吉他多久换一次弦？',
    tags: '吉他',
    content: '每天弹半小时。',
    category_name: '',
    category_id: category,
    zone_name: '',
    zone_id: 0,
    switpricetype: '',
    price: 0,
    score: 0,
  })
  // Leaves out the question just posted, which also fits the other conditions. Otherwise the
  // member could answer their own question and both halves of the test would work on the same one.
  const other = await findQuestion(page.request, server.baseURL, (x) => x.status !== 'closed' && !x.best_answer_id && x.id !== q.data)
  await me.post('/addons/ask/api.answer/post', { type: 'question', id: other.id, content: '三个月左右换一次。', switchpeeptype: 'none', price: '', score: '', subscribe: 1 })

  // The API member keeps its login token to itself, so the browser still has to log in to the same
  // account.
  await loginWithPassword(page, server.baseURL, 'demo8', 'melorin123')
  await page.goto(`${server.baseURL}/pages/question/detail?id=${q.data}`)
  await topScreen(page).locator('[data-act="more"]').first().click()
  await page.locator('.menu-entry', { hasText: '补充问题' }).click()
  const ask = screenAt(page, '/pages/question/post')
  await expect(ask.locator('[data-test="title"] input')).toHaveValue('完善测试：民谣吉他多久换一次弦？')
  await expect(ask.locator('[data-test="topic"]')).toHaveText(['吉他'])
  // Completing a question offers no reward section, unlike asking a new one.
  await expect(ask.locator('[data-test="reward"]')).toHaveCount(0)
  await ask.locator('[data-test="title"] input').fill('完善测试：民谣吉他的琴弦多久换一次？')
  await ask.locator('[data-test="submit"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  await expect(topScreen(page)).toContainText('完善测试：民谣吉他的琴弦多久换一次？')

  await page.goto(`${server.baseURL}/pages/question/detail?id=${other.id}`)
  const card = topScreen(page).locator('[data-test="answer-card"]', { hasText: '三个月左右换一次。' })
  await card.locator('[data-act="more"]').click()
  await page.locator('.menu-entry', { hasText: '补充回答' }).click()
  const edit = screenAt(page, '/pages/question/answer')
  await expect(edit.locator('.ql-editor')).toHaveText('三个月左右换一次。')
  await edit.locator('.ql-editor').fill('出汗多的话一个月换一次。')
  await edit.locator('[data-test="save"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  // The earlier card locator filters by the old text and would find nothing now, so a new one is
  // built. A count of one shows that the answer was changed in place and not added again.
  await expect(topScreen(page).locator('[data-test="answer-card"]', { hasText: '出汗多的话一个月换一次。' })).toHaveCount(1)
})

test('the ask screen opened for a topic and a member preselects the topic once and shows the direct invitation', async ({ page, baseURL }) => {
  const me = await apiMember(page.request, baseURL!, 'demo9')
  // Looks the member up by name so that the id in the address and the nickname in the expected
  // text come from the same record.
  const found = await me.post<{ id: number; nickname: string }[]>('/addons/ask/api.invite/search', { q: '林晓琴' })
  const invitee = found.data[0]
  await loginWithPassword(page, baseURL!, 'demo9', 'melorin123')
  await page.goto(`${baseURL}/pages/question/post?tag_id=1&user_id=${invitee.id}`)
  const ask = screenAt(page, '/pages/question/post')
  await expect(ask.locator('[data-test="direct"]')).toContainText(`你正在向 ${invitee.nickname} 提问`)
  await expect(ask.locator('[data-test="topic"]')).toHaveCount(1)
  await page.waitForTimeout(600) // the draft is kept shortly after the last change
  // a reload restores the draft, and the preselected topic is not added a second time
  await page.reload()
  await expect(ask.locator('[data-test="direct"]')).toBeVisible()
  // The address still carries tag_id=1 after the reload, so the topic arrives both from the draft
  // and from the address; one entry means the two were merged.
  await expect(ask.locator('[data-test="topic"]')).toHaveCount(1)
  await ask.locator('[data-test="paid-invite-open"]').click()
  const dialog = page.locator('[data-test="paid-invite"]')
  // 100 lies outside the 1 to 50 range, so the dialog refuses it and stays open. The 5 entered
  // afterwards is accepted.
  await dialog.locator('[data-test="invite-price"]').fill('100')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '赏金必须在1-50区间' })).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-test="invite-price"]').fill('5')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(ask.locator('[data-test="direct"]')).toContainText('付费邀请赏金为￥5元')
  await ask.locator('[data-test="cancel-invite"]').click()
  // Cancelling removes the whole notice, not just the price added to it.
  await expect(ask.locator('[data-test="direct"]')).toHaveCount(0)
})

test('an administrator editing a paid answer starts from its prices, so saving the text keeps the paid view', async ({ page, startServer }) => {
  const server = await startServer()
  // Asker and author are separate accounts, and the administrator who edits is a third, so the
  // edit is made by neither of them.
  const asker = await apiMember(page.request, server.baseURL, 'demo1')
  const author = await apiMember(page.request, server.baseURL, 'demo2')
  const category = ((await (await page.request.get(`${server.baseURL}/addons/ask/api.question/index`)).json()) as { data: { categoryList: { id: number }[] } }).data.categoryList[0].id
  const q = await asker.post<number>('/addons/ask/api.question/post', { title: '管理员编辑：如何给钢琴调音？', tags: '钢琴', content: '家里的琴走音了。', category_name: '', category_id: category, zone_name: '', zone_id: 0, switpricetype: '', price: 0, score: 0 })
  // Type "price" with 5 makes this an answer that is paid to read; the score is left blank and
  // shows as 0 in the edit form.
  const a = await author.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q.data, content: '请专业调律师。', switchpeeptype: 'price', price: 5, score: '', subscribe: 1 })

  await loginWithPassword(page, server.baseURL, 'admin', 'admin123')
  await page.goto(`${server.baseURL}/pages/question/answer?id=${a.data.answer.id}`)
  const edit = screenAt(page, '/pages/question/answer')
  // Both price fields must be filled from the stored answer before saving, because only the text
  // is changed and the prices are expected to stay as they were.
  await expect(edit.locator('[data-test="admin-price"]')).toHaveValue('5')
  await expect(edit.locator('[data-test="admin-score"]')).toHaveValue('0')
  await edit.locator('.ql-editor').fill('请专业调律师，一年调一次。')
  await edit.locator('[data-test="save"]').click()
  // The edit screen was opened directly by its address, with no question detail beneath it, so
  // saving leads to the feed. Opened from a question, it returns to the detail.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  // This request sends no login token, so the answer comes back as a reader who has not paid would
  // see it.
  const res = await page.request.get(`${server.baseURL}/addons/ask/api.ajax/get_answer_list?id=${q.data}&page=1`)
  const answers = ((await res.json()) as { data: { data: { id: number; price: number; peep_status: string }[] } }).data.data
  // If the answer is missing, find gives undefined, which toMatchObject rejects too.
  expect(answers.find((x) => x.id === a.data.answer.id)).toMatchObject({ price: 5, peep_status: 'unpaid' })
})

test('a question draft opened for another topic brings back its title and text, not the earlier reward or topic; "清空" empties it', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  await page.goto(`${baseURL}/pages/question/post?tag_id=1`)
  const ask = screenAt(page, '/pages/question/post')
  await expect(ask.locator('[data-test="topic"]')).toHaveCount(1)
  const firstTopic = (await ask.locator('[data-test="topic"]').textContent())!.trim()
  await expect(ask.locator('[data-test="draft-notice"]')).toHaveCount(0)
  await ask.locator('[data-test="title"] input').fill('钢琴几岁学')
  await ask.locator('.ql-editor').fill('我三十岁，想从零开始。')
  // Picks a reward so that the draft has one to leave behind; otherwise the later check for no
  // reward would prove nothing.
  await ask.locator('[data-test="amount"]').first().click()
  await page.waitForTimeout(600) // the draft is kept shortly after the last change

  await page.goto(`${baseURL}/pages/question/post?tag_id=2`)
  const again = screenAt(page, '/pages/question/post')
  await expect(again.locator('[data-test="draft-notice"]')).toContainText('已恢复草稿')
  await expect(again.locator('[data-test="title"] input')).toHaveValue('钢琴几岁学')
  await expect(again.locator('.ql-editor')).toHaveText('我三十岁，想从零开始。')
  // put back, not yet touched: no message in red
  await expect(again.locator('.van-field__error-message')).toHaveCount(0)
  await expect(again.locator('[data-test="topic"]')).toHaveCount(1)
  // Together with the count of one, this shows that the topic from the address replaced the
  // draft's topic instead of joining it.
  await expect(again.locator('[data-test="topic"]')).not.toHaveText(firstTopic)
  await expect(again.locator('[data-test="amount-none"]')).toHaveAttribute('aria-pressed', 'true')

  await again.locator('[data-act="draft-clear"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(again.locator('[data-test="draft-notice"]')).toHaveCount(0)
  await expect(again.locator('[data-test="title"] input')).toHaveValue('')
  await expect(again.locator('.ql-editor')).toHaveText('')
  // Clearing empties what was written but keeps one topic selected.
  await expect(again.locator('[data-test="topic"]')).toHaveCount(1)
})

test('an article draft comes back with its notice, and its title message waits until the member touches the title', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  await page.goto(`${baseURL}/pages/article/post`)
  const write = screenAt(page, '/pages/article/post')
  await write.locator('[data-field="title"] input').fill('半个标题')
  await write.locator('.ql-editor').fill('先写一段。')
  await page.waitForTimeout(600) // the draft is kept shortly after the last change

  await page.reload()
  const again = screenAt(page, '/pages/article/post')
  await expect(again.locator('[data-test="draft-notice"]')).toContainText('已恢复草稿')
  await expect(again.locator('[data-field="title"] input')).toHaveValue('半个标题')
  await expect(again.locator('.ql-editor')).toHaveText('先写一段。')
  // The restored title has 4 characters, short of the required 10, yet no message may show until
  // the field has been touched.
  await expect(again.locator('.van-field__error-message')).toHaveCount(0)
  await again.locator('[data-field="title"] input').focus()
  // Entering and leaving the field without typing is enough to count as touching it, so the
  // message for the 4-character title now appears.
  await again.locator('[data-field="title"] input').blur()
  await expect(again.locator('[data-field="title"] .van-field__error-message')).toHaveText('文章标题至少为10个字符')
})
