/*
 * Plays askers, answerers, strangers and administrators against questions, answers, articles and
 * reports, checking who may change what and where a reward ends up. The tests share one server and
 * its demo content, and their changes stay. They therefore work on chosen demo ids or insert a new
 * question where none fits. Rewards are checked by reading the member's balance before and after a
 * request, never as fixed amounts. Refusals are mostly matched by message, so that a request
 * turned down for another reason doesn't pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'
import type { AnswerRecord as Answer, MemberFull as Member, QuestionRecord as Question } from '../src/views/contract'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * A function and not a constant, because server has no value until beforeAll has run.
 */
const db = () => server.app.melorin.db
const show = (c: TestClient, id: number) => c.get<{ question: Question; bestAnswerList: Answer[] }>('/addons/ask/api.question/show', { id })
const answersOf = async (c: TestClient, id: number) => (await c.get<{ data: Answer[] }>('/addons/ask/api.ajax/get_answer_list', { id })).data.data
/**
 * Sends no id, so the client's own token decides whose record is read. The client must be signed
 * in.
 */
const me = async (c: TestClient) => (await c.get<{ user: Member }>('/addons/ask/api.user/index')).data.user

/** A fresh question by `userId`, for the cases the demo content does not have. */
function question(userId: number, fields: { price?: number; score?: number } = {}): number {
  // Times are stored in whole seconds, while Date.now() gives milliseconds.
  const t = Math.floor(Date.now() / 1000)
  // The price is in hundredths, so 1200 stands for 12.00 in the member's balance. The row is
  // written directly and nothing is taken from the asker here, so a later refund shows up as a
  // plain gain.
  const price = fields.price ?? 0
  const score = fields.score ?? 0
  const res = db()
    .prepare(
      `INSERT INTO questions (user_id, category_id, title, content, content_fmt, price, score, reward_state, createtime, updatetime)
       VALUES (?, 1, '测试用的问题标题足够长', '', '<p>正文</p>', ?, ?, ?, ?, ?)`,
    )
    .run(userId, price, score, price > 0 || score > 0 ? 'escrow' : 'none', t, t)
  return Number(res.lastInsertRowid)
}

describe('adopting the best answer', () => {
  it("pays a points reward to the answerer's points once, with a log row", async () => {
    // Question 3 (demo9) offers 30 points; demo4 and demo8 answered.
    const asker = await as(server.app, 'demo9')
    const answerer = await as(server.app, 'demo4')
    const answer = (await answersOf(asker, 3)).find((a) => a.user_id === answerer.userId)!
    // Has to be read before the adoption, since the payment is checked as a difference.
    const before = await me(answerer)
    const r = await asker.post('/addons/ask/api.question/adopt', { question_id: 3, best_answer_id: answer.id })
    expect(r).toMatchObject({ code: 1, msg: '采纳成功，悬赏30积分已发放' })
    expect((await me(answerer)).score).toBe(before.score + 30)
    const log = db().prepare('SELECT score FROM score_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(answerer.userId) as { score: number }
    expect(log.score).toBe(30)
    const after = await show(asker, 3)
    expect(after.data.question.best_answer_id).toBe(answer.id)
    expect(after.data.bestAnswerList.map((a) => a.id)).toEqual([answer.id])
    // The reward has been paid by now, so a further adoption must be refused, or the 30 points
    // could be paid out again.
    const other = (await answersOf(asker, 3))[0]
    expect(await asker.post('/addons/ask/api.question/adopt', { question_id: 3, best_answer_id: other.id })).toMatchObject({ code: 0, msg: '该问题已采纳最佳答案' })
  })

  it('pays a money reward into the balance', async () => {
    // Question 7 (demo9) offers ￥5; demo2 answered.
    const admin = await as(server.app, 'admin')
    const answerer = await as(server.app, 'demo2')
    const answer = (await answersOf(admin, 7)).find((a) => a.user_id === answerer.userId)!
    const before = await me(answerer)
    // The administrator adopts here in place of the asker, and the money still goes to the
    // answerer.
    expect((await admin.post('/addons/ask/api.question/adopt', { question_id: 7, best_answer_id: answer.id })).code).toBe(1)
    // Balances are decimal fractions, so they are compared to two places and not for exact
    // equality.
    expect((await me(answerer)).money).toBeCloseTo(before.money + 5, 2)
  })

  // pick decides which answer id is sent. The first case sends a real answer of question 9 from a
  // member who isn't its asker; the second lets the asker send answer 1, which belongs to question
  // 1.
  it.each([
    ['someone else', 'demo6', 9, (id: number) => id, '只有提问者或管理员可以采纳答案'],
    ['an answer of another question', 'demo10', 9, () => 1, '回答不存在或不属于该问题'],
  ])('refuses adopting by %s', async (_label, who, questionId, pick, msg) => {
    const c = await as(server.app, who)
    const answer = (await answersOf(c, questionId))[0]
    expect(await c.post('/addons/ask/api.question/adopt', { question_id: questionId, best_answer_id: pick(answer.id) })).toMatchObject({ code: 0, msg })
  })

  it("refuses the asker's own answer", async () => {
    const asker = await as(server.app, 'demo10')
    // Posts the answer first, so the refusal concerns an existing answer to the right question and
    // only its author is at fault.
    const posted = await asker.post<{ answer: Answer }>('/addons/ask/api.answer/post', { type: 'question', id: 9, content: '自问自答' })
    expect(await asker.post('/addons/ask/api.question/adopt', { question_id: 9, best_answer_id: posted.data.answer.id })).toMatchObject({ code: 0, msg: '不能采纳自己的回答' })
  })
})

describe('closing, reopening and deleting', () => {
  it('refunds an unpaid reward to the asker when the question is closed', async () => {
    const asker = await as(server.app, 'demo12')
    const id = question(asker.userId, { price: 1200 })
    const before = await me(asker)
    const r = await asker.get('/addons/ask/api.question/close', { id })
    expect(r).toMatchObject({ code: 1, msg: '问题已关闭，悬赏已退回提问者账户' })
    // 1200 hundredths come back as 12.00.
    expect((await me(asker)).money).toBeCloseTo(before.money + 12, 2)
    expect((await show(asker, id)).data.question).toMatchObject({ status: 'closed', price: 0 })
    // Closing again must fail and leave the balance as it was. The price is already 0, and a
    // second refund would create money.
    expect((await asker.get('/addons/ask/api.question/close', { id })).code).toBe(0)
    expect((await me(asker)).money).toBeCloseTo(before.money + 12, 2)
  })

  it('keeps an asker from closing a rewarded question that already has answers; an administrator may', async () => {
    // Question 36 (demo10) offers 40 points and has an answer.
    const asker = await as(server.app, 'demo10')
    // Answers have been given in the hope of the reward, so the asker can't withdraw it alone.
    expect((await asker.get('/addons/ask/api.question/close', { id: 36 })).code).toBe(0)
    const admin = await as(server.app, 'admin')
    const before = await me(asker)
    expect((await admin.get('/addons/ask/api.question/close', { id: 36 })).code).toBe(1)
    // The points go back to the asker, not to the administrator who closed the question.
    expect((await me(asker)).score).toBe(before.score + 40)
  })

  it('reopens for administrators only', async () => {
    const asker = await as(server.app, 'demo13')
    // Without a reward the asker may close the question, and yet the same member can't undo it.
    const id = question(asker.userId)
    expect((await asker.get('/addons/ask/api.question/close', { id })).code).toBe(1)
    expect(await asker.get('/addons/ask/api.question/open', { id })).toMatchObject({ code: 0, msg: '只有管理员可以重新开启问题' })
    const admin = await as(server.app, 'admin')
    expect((await admin.get('/addons/ask/api.question/open', { id })).code).toBe(1)
    expect((await show(admin, id)).data.question.status).toBe('normal')
  })

  it('lets a stranger neither close nor delete', async () => {
    const stranger = await as(server.app, 'demo6')
    // Both requests must leave question 13 untouched, as the test of deleting answers uses it
    // further down.
    expect(await stranger.get('/addons/ask/api.question/close', { id: 13 })).toMatchObject({ code: 0, msg: '只有提问者或管理员可以关闭问题' })
    expect(await stranger.get('/addons/ask/api.question/delete', { id: 13 })).toMatchObject({ code: 0, msg: '只有提问者或管理员可以删除问题' })
  })

  it('deletes for the asker, refunding the reward, and the question is gone everywhere', async () => {
    const asker = await as(server.app, 'demo11')
    const id = question(asker.userId, { score: 25 })
    const before = await me(asker)
    expect(await asker.get('/addons/ask/api.question/delete', { id })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await me(asker)).score).toBe(before.score + 25)
    // Even the asker can no longer open the question.
    expect((await show(asker, id)).code).toBe(0)
    const visitor = new TestClient(server.app)
    // A question this new would be among the first in the list, so looking at page 1 is enough.
    const listed = (await visitor.get<{ data: Question[] }>('/addons/ask/api.ajax/get_question_list', { page: 1 })).data.data
    expect(listed.map((q) => q.id)).not.toContain(id)
  })
})

describe('answers', () => {
  it('are deleted by their author unless adopted, and by administrators even then', async () => {
    const author = await as(server.app, 'demo8')
    const stranger = await as(server.app, 'demo6')
    const admin = await as(server.app, 'admin')
    const posted = await author.post<{ answer: Answer }>('/addons/ask/api.answer/post', { type: 'question', id: 13, content: '换 10-47 的轻型弦' })
    const id = posted.data.answer.id
    // Relies on question 13 starting without answers: the count goes to 1 with the post and must
    // return to 0 after the deletion.
    expect((await show(author, 13)).data.question.answers).toBe(1)
    expect(await stranger.post('/addons/ask/api.answer/delete', { id })).toMatchObject({ code: 0, msg: '只能删除自己的回答' })
    expect((await author.post('/addons/ask/api.answer/delete', { id })).code).toBe(1)
    expect((await show(author, 13)).data.question.answers).toBe(0)

    // Answer 1 is demo1's adopted answer to question 1.
    const demo1 = await as(server.app, 'demo1')
    // demo1 wrote this answer, so the refusal comes from the adoption and not from ownership.
    expect(await demo1.post('/addons/ask/api.answer/delete', { id: 1 })).toMatchObject({ code: 0, msg: '已被采纳的回答不能删除' })
    expect((await admin.post('/addons/ask/api.answer/delete', { id: 1 })).code).toBe(1)
    // Deleting the adopted answer must also clear the question's reference to it, or the question
    // would go on pointing to a missing answer.
    expect((await show(admin, 1)).data.question.best_answer_id).toBe(0)
  })
})

describe('display settings', () => {
  it('reads and saves the title style; only administrators change the pin', async () => {
    // Question 6 (demo6) has no style and no pin.
    const asker = await as(server.app, 'demo6')
    const cfg = await asker.get<{ question: { style: string; flag: string } }>('/addons/ask/api.question/config', { id: 6 })
    expect(cfg).toMatchObject({ code: 1, data: { question: { style: '', flag: '' } } })
    // style and color have two places each, and empty ones are dropped. The marks are joined with
    // '|' and the colours with a comma, so 'b' with two colours is stored as 'b|#ff6a00,#ee0979'.
    const saved = await asker.post('/addons/ask/api.question/config', { id: 6, style: ['b', ''], color: ['#ff6a00', '#ee0979'], flag: '' })
    expect(saved.code).toBe(1)
    expect((await show(asker, 6)).data.question.style).toBe('b|#ff6a00,#ee0979')
    // The pin is refused even to the asker, who may change the style of the same question.
    expect(await asker.post('/addons/ask/api.question/config', { id: 6, style: ['', 'u'], color: ['', ''], flag: 'top' })).toMatchObject({ code: 0, msg: '只有管理员可以设置置顶' })
    // Anything other than a proper colour value must be refused, here a word followed by a
    // semicolon.
    expect(await asker.post('/addons/ask/api.question/config', { id: 6, style: ['', ''], color: ['red;x', ''], flag: '' })).toMatchObject({ code: 0 })

    const admin = await as(server.app, 'admin')
    expect((await admin.post('/addons/ask/api.question/config', { id: 6, style: ['', 'u'], color: ['#36d1dc', ''], flag: 'top' })).code).toBe(1)
    // Saving replaces the earlier style as a whole: the 'b' and both former colours are gone.
    expect((await show(admin, 6)).data.question).toMatchObject({ style: 'u|#36d1dc', flag: 'top' })

    const stranger = await as(server.app, 'demo7')
    expect((await stranger.get('/addons/ask/api.question/config', { id: 6 })).code).toBe(0)
    expect((await stranger.post('/addons/ask/api.question/config', { id: 6, style: ['b', ''], color: ['', ''], flag: 'top' })).code).toBe(0)
  })

  it('does the same for articles, for their author and administrators', async () => {
    // Article 5 is demo5's.
    const author = await as(server.app, 'demo5')
    expect((await author.get<{ article: { style: string } }>('/addons/ask/api.article/config', { id: 5 })).data.article.style).toBe('')
    expect((await author.post('/addons/ask/api.article/config', { id: 5, style: ['b', 'u'], color: ['', ''], flag: '' })).code).toBe(1)
    // Two marks without a colour give 'b|u', so '|' separates the marks as well.
    expect((await author.get<{ article: { style: string } }>('/addons/ask/api.article/config', { id: 5 })).data.article.style).toBe('b|u')
    expect((await (await as(server.app, 'demo6')).get('/addons/ask/api.article/config', { id: 5 })).code).toBe(0)
    expect((await (await as(server.app, 'admin')).post('/addons/ask/api.article/config', { id: 5, style: ['', ''], color: ['', ''], flag: 'top' })).code).toBe(1)
  })
})

describe('reports', () => {
  it('stores one report per member and item', async () => {
    const c = await as(server.app, 'demo12')
    expect(await c.post('/addons/ask/api.report/create', { id: 2, type: 'answer', reason: 1, content: '' })).toMatchObject({ code: 1, msg: '举报成功，我们会尽快处理' })
    // A different reason doesn't make it a new report. The row read below must still hold the
    // first reason, which is stored as text.
    expect((await c.post('/addons/ask/api.report/create', { id: 2, type: 'answer', reason: 2, content: '' })).code).toBe(0)
    const row = db().prepare("SELECT reason FROM reports WHERE type = 'answer' AND source_id = 2 AND user_id = ?").get(c.userId) as { reason: string }
    expect(row.reason).toBe('1')
  })

  // The checks cover an unknown reason, the member's own content, a missing item and a text of 256
  // characters, one more than allowed. The other fields are valid, so the message belongs to the
  // one fault.
  it.each([
    // Comment 4 is demo11's, comment 3 demo12's own.
    [{ id: 4, type: 'comment', reason: 99, content: '' }, '请选择举报原因'],
    [{ id: 3, type: 'comment', reason: 1, content: '' }, '不能举报自己的内容'],
    [{ id: 999999, type: 'question', reason: 1, content: '' }, '问题不存在或已被删除'],
    [{ id: 4, type: 'comment', reason: 1, content: 'x'.repeat(256) }, '举报说明不能超过255个字符'],
  ])('refuses %j', async (body, msg) => {
    const c = await as(server.app, 'demo12')
    expect(await c.post('/addons/ask/api.report/create', body)).toMatchObject({ code: 0, msg })
  })
})
