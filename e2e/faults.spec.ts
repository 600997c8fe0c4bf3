/*
 * Checks what the user and the server are left with when a request goes wrong. The first test cuts
 * one comment post by hand, repeats it from the screen and counts the stored copies through the
 * server's own list. The others are generated, one for each pair of request family and fault in a
 * table, with outcomeOf giving the ending that runCase has to report.
 */
import { test, expect } from './fixtures'
import { families, faults, outcomeOf, runCase } from './faultTable'
import { loginWithPassword, screenAt, openThreadComposer } from './support'

const DETAIL = '/pages/question/detail'

test('a comment whose reply was cut after the server stored it is stored once after the second tap', async ({ page, server, request }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await loginWithPassword(page, server.baseURL, 'demo8', 'melorin123')
  await page.goto(`${server.baseURL}${DETAIL}?id=1`)
  const answer = screenAt(page, DETAIL).locator('[data-test="answer-card"]').first()
  await answer.locator('[data-act="replies"]').click()
  const thread = answer.locator('[data-test="thread"]')
  await openThreadComposer(thread)
  // The timestamp makes the text unique to this run, so neither count below can pick up an earlier
  // comment.
  const text = `断网前发出的评论 ${Date.now()}`
  await thread.locator('.ql-editor').fill(text)

  // The server stores the comment, but its reply never reaches the phone.
  let answerId = 0
  await page.route('**/api.comment/post', async (route) => {
    answerId = Number((route.request().postDataJSON() as { id: number }).id)
    // The fetch carries the request to the server and waits for its answer, which the abort then
    // drops. Aborting without it would test a comment that was never stored.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await thread.getByRole('button', { name: '提交评论' }).click()
  await expect(page.locator('.van-toast')).toContainText('网络请求错误')
  // The handler has to go before the second tap, or the retry would be cut in the same way.
  await page.unroute('**/api.comment/post')
  await expect(thread.locator('.ql-editor')).toHaveText(text)

  await thread.getByRole('button', { name: '提交评论' }).click()
  await expect(page.locator('.van-toast')).toContainText('评论成功')
  await expect(thread.getByText(text)).toHaveCount(1)

  const res = await request.get(`${server.baseURL}/addons/ask/api.ajax/get_comment_list?id=${answerId}&type=answer&page=1`, { headers: { sid: 'check' } })
  const body = (await res.json()) as { data: { data: { content: string }[]; last_page: number } }
  // The screen could hide a duplicate, so the server's list is counted over its pages. With a
  // last_page of 3 the loop adds pages 2 and 3; with 1 it does not run.
  let stored = body.data.data.filter((c) => c.content.includes(text)).length
  for (let p = 2; p <= body.data.last_page; p++) {
    const more = (await (await request.get(`${server.baseURL}/addons/ask/api.ajax/get_comment_list?id=${answerId}&type=answer&page=${p}`)).json()) as typeof body
    stored += more.data.data.filter((c) => c.content.includes(text)).length
  }
  expect(stored).toBe(1)
  expect(errors).toEqual([])
})

test.describe('the fault table', () => {
  for (const family of families) {
    for (const fault of faults) {
      const expected = outcomeOf(family, fault)
      test(`${family.name} under ${fault} ends in ${expected === 'content' ? 'its content' : 'its failed state, then its content after the retry'}`, async ({ page, server }) => {
        const result = await runCase(page, server.baseURL, family, fault)
        expect(result.why).toBe(expected === 'content' ? 'content' : 'failed state, then content after the retry')
        expect(result.held).toBe(true)
      })
    }
  }
})
