/*
 * Exercises the question page through HTTP: the question with its adopted answers, the paged list
 * of the other answers, and the comments below an answer. Small helpers take the client as their
 * first argument, so one request can be repeated as a visitor, a member or an administrator and
 * the replies compared. All tests share one seeded server, and some of them add rows, so expected
 * counts are mostly read from earlier replies instead of being written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'
import type { AnswerRecord as Answer, CommentRecord as Comment, QuestionRecord as Question } from '../src/views/contract'
import type { FullPage } from '../../app/src/common/records'

let server: TestServer
let visitor: TestClient
beforeAll(async () => {
  server = await startServer()
  visitor = new TestClient(server.app)
})
afterAll(() => server.close())

/**
 * Adopted answers come with this reply, in `bestAnswerList`; `answers` below returns the ones that
 * are not adopted.
 */
const show = (c: TestClient, id: number) => c.get<{ question: Question; bestAnswerList: Answer[] }>('/addons/ask/api.question/show', { id })
const answers = (c: TestClient, id: number, query: Record<string, string | number> = {}) =>
  c.get<FullPage<Answer>>('/addons/ask/api.ajax/get_answer_list', { id, ...query })
const comments = (c: TestClient, id: number, type = 'answer', query: Record<string, string | number> = {}) =>
  c.get<FullPage<Comment>>('/addons/ask/api.ajax/get_comment_list', { id, type, ...query })

describe('getQuestionShow', () => {
  it('gives the question with its body and best answers, and counts a view once per viewer, never for HEAD', async () => {
    const first = await show(visitor, 1)
    expect(first.code).toBe(1)
    expect(first.data.question.content_fmt).toContain('<strong>')
    expect(first.data.bestAnswerList).toHaveLength(1)
    expect(first.data.bestAnswerList[0].id).toBe(first.data.question.best_answer_id)
    expect(first.data.bestAnswerList[0].adopttime).toBeGreaterThan(0)
    // This number already includes the visitor's own view. If it is 10, asking again still gives
    // 10, a new client makes it 11 and demo9 makes it 12.
    const views = first.data.question.views
    expect((await show(visitor, 1)).data.question.views).toBe(views)
    // The request carries a fresh client's headers. Had it been counted, the next new viewer would
    // read `views + 2` and not `views + 1`.
    const head = await server.app.inject({ method: 'HEAD', url: '/addons/ask/api.question/show?id=1', headers: new TestClient(server.app).headers() })
    expect(head.statusCode).toBe(200)
    expect((await show(new TestClient(server.app), 1)).data.question.views).toBe(views + 1)
    const member = await as(server.app, 'demo9')
    expect((await show(member, 1)).data.question.views).toBe(views + 2)
    // The same member from a second phone is still one viewer.
    const again = new TestClient(server.app)
    // Only the token is copied, so the two clients have nothing but the account in common, and the
    // view must be tied to that.
    again.token = member.token
    expect((await show(again, 1)).data.question.views).toBe(views + 2)
  })

  it.each([999999, 0])('refuses the missing question %i', async (id) => {
    // A refusal is told by `code` 0 in the reply body, which is why the HTTP status isn't looked
    // at.
    expect((await show(visitor, id)).code).toBe(0)
  })

  it('shows a question awaiting review only to its asker and administrators', async () => {
    const admin = await as(server.app, 'admin')
    // The id is taken from the administrator's list, as it isn't fixed here. The seed must hold at
    // least one such question, or reading `pending.id` throws.
    const pending = (await admin.get<{ data: { id: number; user_id: number }[] }>('/addons/ask/api.ajax/get_question_list', { type: 'unsettled' })).data.data[0]
    expect((await show(visitor, pending.id)).code).toBe(0)
    expect((await show(admin, pending.id)).code).toBe(1)
  })
})

describe('getAnswerList', () => {
  it('leaves adopted answers to the question and pages the others in the full form', async () => {
    const q = (await show(visitor, 1)).data.question
    const page = await answers(visitor, 1)
    expect(page.data).toMatchObject({ current_page: 1, last_page: 1 })
    expect(page.data.data.map((a) => a.id)).not.toContain(q.best_answer_id)
    // Question 1 has exactly one adopted answer, so the list is one short of the question's own
    // count. This works because everything fits on one page, as `last_page: 1` shows.
    expect(page.data.data).toHaveLength(q.answers - 1)
  })

  it('orders by votes by default and by date on request', async () => {
    const byVotes = (await answers(visitor, 4)).data.data.map((a) => a.voteup)
    // The list is copied before sorting because `sort` works in place; without the copy the array
    // would be compared with itself.
    expect(byVotes).toEqual([...byVotes].sort((a, b) => b - a))
    const c = await as(server.app, 'demo6')
    // The posted answer stays on question 4 for the tests that follow. Its price is empty, so
    // their search for `price > 0` passes over it.
    const posted = await c.post<{ answer: Answer }>('/addons/ask/api.answer/post', { type: 'question', id: 4, content: '最新的一条回答', switchpeeptype: 'price', price: '', score: '' })
    expect(posted.code).toBe(1)
    expect((await answers(visitor, 4, { order: 'date' })).data.data[0].id).toBe(posted.data.answer.id)
    // The same answer leads by date but not by default, which shows that `order` really changes
    // the result.
    expect((await answers(visitor, 4, { order: 'default' })).data.data[0].id).not.toBe(posted.data.answer.id)
  })

  it('hands the voice answer out with a full clip address', async () => {
    const voice = (await answers(visitor, 4)).data.data.find((a) => a.content.includes('<audio'))!
    // The pattern is anchored at both ends, so the tag must be the whole content. The port is
    // optional because `localhost` and `localhost:80` name the same address.
    expect(voice.content).toMatch(/^<audio src="http:\/\/localhost(:80)?\/uploads\/demo\/voice1\.wav" duration="12">$/)
  })

  it('withholds a paid-view body from those who have not paid, not from its author, the asker, payers or administrators', async () => {
    // Question 4 has a paid-view answer by demo3 that is not adopted yet, asked by demo11.
    const locked = (c: TestClient) => answers(c, 4).then((r) => r.data.data.find((a) => a.price > 0)!)
    const forVisitor = await locked(visitor)
    expect(forVisitor).toMatchObject({ peep_status: 'unpaid', content: '' })
    // The rendered body has to be held back as well as `content`, or the paid text would leak
    // through the second field.
    expect(forVisitor.content_fmt).not.toContain('气息')
    expect(await locked(await as(server.app, 'demo8'))).toMatchObject({ peep_status: 'unpaid' })
    // None of these three needs a purchase: `peep_status` reads `paid` for whoever may see the
    // body, so it is no proof of payment.
    for (const who of ['demo3', 'demo11', 'admin']) {
      const a = await locked(await as(server.app, who))
      expect(a.peep_status, who).toBe('paid')
      expect(a.content_fmt, who).toContain('气息')
    }
    // demo7 paid for the adopted paid-view answer of question 2; others still see it locked.
    const best = (c: TestClient) => show(c, 2).then((r) => r.data.bestAnswerList[0])
    // The adopted answer is read through `show`, because the answer list leaves adopted ones out.
    expect((await best(visitor)).peep_status).toBe('unpaid')
    expect((await best(await as(server.app, 'demo7'))).peep_status).toBe('paid')
  })

  it('shows the answers of a private question only to the asker, administrators and each author', async () => {
    const admin = await as(server.app, 'admin')
    const all = (await admin.get<{ data: { id: number; title: string }[] }>('/addons/ask/api.ajax/get_question_list', { type: 'new' })).data.data
    const priv = all.find((q) => q.title.startsWith('私密提问'))!
    // A visitor gets an empty page and not an error, so a client can't take an empty list to mean
    // that nobody has answered.
    expect((await answers(visitor, priv.id)).data.data).toHaveLength(0)
    expect((await answers(await as(server.app, 'demo11'), priv.id)).data.data).toHaveLength(1)
    expect((await answers(await as(server.app, 'demo2'), priv.id)).data.data).toHaveLength(1)
    expect((await answers(admin, priv.id)).data.data).toHaveLength(1)
  })
})

describe('comments', () => {
  it('lists, posts, edits and deletes comments on an answer, keeping its count', async () => {
    const c = await as(server.app, 'demo9')
    // Taken before anything is posted, as the base for the count: one more after the post, and
    // back to this number after the delete.
    const before = (await show(visitor, 1)).data.bestAnswerList[0]
    const listed = await comments(visitor, before.id)
    expect(listed.data.data).toHaveLength(before.comments)

    const posted = await c.post<{ comment: Comment }>('/addons/ask/api.comment/post', { id: before.id, type: 'answer', content: '**好** <script>alert(1)</script>', subscribe: 1 })
    expect(posted).toMatchObject({ code: 1, msg: '评论成功' })
    // The Markdown is rendered while the HTML in the same comment is escaped, so the script shows
    // up as text.
    expect(posted.data.comment.content_fmt).toBe('<p><strong>好</strong> &lt;script&gt;alert(1)&lt;/script&gt;</p>')
    expect((await show(visitor, 1)).data.bestAnswerList[0].comments).toBe(before.comments + 1)

    const id = posted.data.comment.id
    const edited = await c.post<Comment>('/addons/ask/api.comment/update', { id, content: '改过了' })
    expect(edited.data).toMatchObject({ id, content: '改过了', content_fmt: '<p>改过了</p>' })
    // With `order: 'date'` the newest comes first, and editing leaves the comment in that place
    // under the same id.
    expect((await comments(visitor, before.id, 'answer', { order: 'date' })).data.data[0].id).toBe(id)

    expect((await c.get('/addons/ask/api.comment/delete', { id })).code).toBe(1)
    expect((await show(visitor, 1)).data.bestAnswerList[0].comments).toBe(before.comments)
    expect((await comments(visitor, before.id)).data.data.map((x) => x.id)).not.toContain(id)
  })

  it("lets only the author or an administrator edit or delete a comment", async () => {
    const author = await as(server.app, 'demo9')
    const other = await as(server.app, 'demo10')
    const admin = await as(server.app, 'admin')
    const { data } = await author.post<{ comment: Comment }>('/addons/ask/api.comment/post', { id: 1, type: 'article', content: '文章写得好' })
    const id = data.comment.id
    // The refused attempts come before the administrator's, and the administrator's edit
    // succeeding on the same id shows that the refused delete removed nothing.
    expect(await other.post('/addons/ask/api.comment/update', { id, content: 'x' })).toMatchObject({ code: 0, msg: '只能编辑自己的评论' })
    expect(await other.get('/addons/ask/api.comment/delete', { id })).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    expect((await admin.post('/addons/ask/api.comment/update', { id, content: '管理员修改' })).code).toBe(1)
    expect((await admin.get('/addons/ask/api.comment/delete', { id })).code).toBe(1)
  })

  // Blank text counts as empty, and 2001 characters is one over the limit. A comment may go on an
  // answer or an article, as the tests above do, but `question` is refused as a type.
  it.each([
    [{ id: 1, type: 'answer', content: '   ' }, '请输入评论内容'],
    [{ id: 999999, type: 'answer', content: 'x' }, '回答不存在或已被删除'],
    [{ id: 1, type: 'question', content: 'x' }, '参数错误'],
    [{ id: 1, type: 'answer', content: 'x'.repeat(2001) }, '评论内容不能超过2000个字符'],
  ])('refuses the comment %j', async (body, msg) => {
    const c = await as(server.app, 'demo9')
    expect(await c.post('/addons/ask/api.comment/post', body)).toMatchObject({ code: 0, msg })
  })
})
