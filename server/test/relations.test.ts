/*
 * Checks collecting, voting, following and reporting, and how a member's marks come back in lists
 * and details. All tests write to one shared server, so vote and follower counts are compared with
 * a value read beforehand instead of a fixed number. After a write the tests often read the
 * content again, since the reply to the write does not prove what other calls will show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, as, startServer } from './client'
import type { AnswerRecord as Answer } from '../src/views/contract'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * Reads the answers as the given client sees them, so collected and vote are that member's own. It
 * makes one request and names no page, so an answer outside that reply is not found, and the
 * callers' `!` would then lead to a failure on undefined.
 */
async function answersOf(c: Awaited<ReturnType<typeof as>>, questionId: number): Promise<Answer[]> {
  const r = await c.get<{ data: Answer[] }>('/addons/ask/api.ajax/get_answer_list', { id: questionId })
  return r.data.data
}

describe('collections', () => {
  it('collects and uncollects questions, answers and articles, idempotently', async () => {
    const c = await as(server.app, 'demo9')
    for (const [type, id] of [['question', 5], ['answer', 3], ['article', 1]] as const) {
      expect(await c.post('/addons/ask/api.collection/create', { id, type })).toMatchObject({ code: 1, msg: '收藏成功' })
      // A second create, and below a second delete, must succeed like the first, so a client that
      // repeats a call does not get an error for a state it already has.
      expect((await c.post('/addons/ask/api.collection/create', { id, type })).code).toBe(1)
      expect((await c.post('/addons/ask/api.collection/delete', { id, type })).code).toBe(1)
      expect((await c.post('/addons/ask/api.collection/delete', { id, type })).code).toBe(1)
    }
    const a = (await answersOf(c, 1)).find((x) => x.id === 2)!
    // Answer 2 was not touched by the loop above. It has to start uncollected, or the true below
    // would prove nothing.
    expect(a.collected).toBe(false)
    await c.post('/addons/ask/api.collection/create', { id: 2, type: 'answer' })
    expect((await answersOf(c, 1)).find((x) => x.id === 2)!.collected).toBe(true)
  })

  it.each([
    [{ id: 999999, type: 'question' }, '问题不存在或已被删除'],
    [{ id: 1, type: 'comment' }, '参数错误'],
    [{ id: 'x', type: 'question' }, '参数ID格式不正确'],
  ])('refuses %j', async (body, msg) => {
    const c = await as(server.app, 'demo9')
    expect(await c.post('/addons/ask/api.collection/create', body)).toMatchObject({ code: 0, msg })
  })
})

describe('votes', () => {
  it('counts up-votes, switches a vote and withdraws it, answering the new voteup', async () => {
    const c = await as(server.app, 'demo13')
    // The starting counts carry the whole test. With 4 up and 1 down, the up-vote gives 5 and 1,
    // its repeat still 5, the switch to down 4 and 2, and the withdrawal 4 and 1 again.
    const before = (await answersOf(c, 1)).find((a) => a.id === 2)!
    const up = await c.post<{ voteup: number; votedown: number }>('/addons/ask/api.vote/create', { id: 2, type: 'answer', value: 'up' })
    expect(up).toMatchObject({ code: 1, data: { voteup: before.voteup + 1 } })
    const again = await c.post<{ voteup: number }>('/addons/ask/api.vote/create', { id: 2, type: 'answer', value: 'up' })
    expect(again.data.voteup).toBe(before.voteup + 1)
    const down = await c.post<{ voteup: number; votedown: number }>('/addons/ask/api.vote/create', { id: 2, type: 'answer', value: 'down' })
    // Switching moves the vote from one count to the other in one call; the member never holds
    // both.
    expect(down.data).toEqual({ voteup: before.voteup, votedown: before.votedown + 1 })
    expect((await answersOf(c, 1)).find((a) => a.id === 2)!.vote).toBe('down')
    const gone = await c.post<{ voteup: number; votedown: number }>('/addons/ask/api.vote/delete', { id: 2, type: 'answer', value: 'down' })
    expect(gone.data).toEqual({ voteup: before.voteup, votedown: before.votedown })
    // An empty string stands for no vote by this viewer.
    expect((await answersOf(c, 1)).find((a) => a.id === 2)!.vote).toBe('')
  })

  it('votes on comments and articles, up only', async () => {
    const c = await as(server.app, 'demo13')
    const r = await c.post<{ voteup: number }>('/addons/ask/api.vote/create', { id: 1, type: 'comment', value: 'up' })
    expect(r.code).toBe(1)
    // The same call with a down value is refused for an article, while answers accept it.
    expect((await c.post('/addons/ask/api.vote/create', { id: 1, type: 'article', value: 'down' })).code).toBe(0)
  })

  it('reaches comments and articles only as far as their thread is visible', async () => {
    const admin = await as(server.app, 'admin')
    const all = (await admin.get<{ data: { id: number; title: string }[] }>('/addons/ask/api.ajax/get_question_list', { type: 'new' })).data.data
    // The list is read as administrator, who gets to see the private question; the title's start
    // picks it out.
    const priv = all.find((q) => q.title.startsWith('私密提问'))!
    const answer = (await answersOf(admin, priv.id))[0]
    // The administrator's comment gives an id that really exists, so the refusals below come from
    // the thread's visibility and not from an unknown id.
    const posted = await admin.post<{ comment: { id: number } }>('/addons/ask/api.comment/post', { id: answer.id, type: 'answer', content: '管理员的备注' })
    const outsider = await as(server.app, 'demo12')
    expect((await outsider.post('/addons/ask/api.vote/create', { id: posted.data.comment.id, type: 'comment', value: 'up' })).code).toBe(0)
    expect((await outsider.post('/addons/ask/api.report/create', { id: posted.data.comment.id, type: 'comment', reason: 1, content: '' })).code).toBe(0)

    // An article awaiting review is out of reach for everybody but its author and administrators.
    server.app.melorin.db.prepare("UPDATE articles SET status = 'hidden' WHERE id = 3").run()
    try {
      expect((await outsider.post('/addons/ask/api.collection/create', { id: 3, type: 'article' })).code).toBe(0)
      expect((await outsider.post('/addons/ask/api.vote/create', { id: 3, type: 'article', value: 'up' })).code).toBe(0)
      // The administrator can collect the same hidden article, which shows that the refusals above
      // depend on who asks.
      expect((await admin.post('/addons/ask/api.collection/create', { id: 3, type: 'article' })).code).toBe(1)
    } finally {
      // The database is shared, so the article must be visible again even when an expectation
      // above throws.
      server.app.melorin.db.prepare("UPDATE articles SET status = 'normal' WHERE id = 3").run()
    }
  })

  it('refuses a vote on your own content', async () => {
    const author = await as(server.app, 'demo1')
    // Answer 1 is demo1's adopted answer to the first question.
    expect(await author.post('/addons/ask/api.vote/create', { id: 1, type: 'answer', value: 'up' })).toMatchObject({ code: 0, msg: '不能给自己的内容投票' })
  })
})

describe('following', () => {
  it('follows members, topics and questions and keeps the follower counts', async () => {
    const c = await as(server.app, 'demo11')
    const target = await as(server.app, 'demo3')
    // Reads the count from the followed member's profile through that member's own client,
    // independently of what the follow call replies.
    const followers = async () =>
      (await target.get<{ user: { followers: number } }>('/addons/ask/api.user/index', { id: target.userId })).data.user.followers
    const start = await followers()
    expect(await c.post('/addons/ask/api.attention/create', { id: target.userId, type: 'user' })).toMatchObject({ code: 1, data: { followers: start + 1 } })
    // Following twice counts once: from 7 the replies are 8 and 8, and the delete brings back 7.
    expect((await c.post('/addons/ask/api.attention/create', { id: target.userId, type: 'user' })).data).toEqual({ followers: start + 1 })
    expect(await followers()).toBe(start + 1)
    expect((await c.post('/addons/ask/api.attention/delete', { id: target.userId, type: 'user' })).data).toEqual({ followers: start })

    const tag = await c.post<{ followers: number }>('/addons/ask/api.attention/create', { id: 3, type: 'tag' })
    expect(tag.code).toBe(1)
    const q = await c.post<{ followers: number }>('/addons/ask/api.attention/create', { id: 6, type: 'question' })
    const shown = await c.get<{ question: { followers: number; followed: boolean } }>('/addons/ask/api.question/show', { id: 6 })
    // The detail must show the same number as the reply to the follow, so both have to count
    // alike.
    expect(shown.data.question).toMatchObject({ followed: true, followers: q.data.followers })
  })

  it('refuses following yourself', async () => {
    const c = await as(server.app, 'demo11')
    expect(await c.post('/addons/ask/api.attention/create', { id: c.userId, type: 'user' })).toMatchObject({ code: 0, msg: '不能关注自己' })
  })
})

describe('a list page', () => {
  // Holds just the fields that a list row and the question's detail must agree on.
  interface Card {
    id: number
    collected: boolean
    followed: boolean
    tags: { id: number; name: string }[]
    user: { id: number; nickname: string }
  }
  it('shows each row with its own author, topics and the viewer\'s marks, as its detail does', async () => {
    const c = await as(server.app, 'demo11')
    const page = (await c.get<{ data: Card[] }>('/addons/ask/api.ajax/get_question_list', { page: 1, type: 'new' })).data.data
    // Two different rows are marked, one collected and the other followed, so marks that land on
    // the wrong row or get mixed up with each other are noticed.
    const [first, second] = page
    expect((await c.post('/addons/ask/api.collection/create', { id: first.id, type: 'question' })).code).toBe(1)
    expect((await c.post('/addons/ask/api.attention/create', { id: second.id, type: 'question' })).code).toBe(1)
    const again = (await c.get<{ data: Card[] }>('/addons/ask/api.ajax/get_question_list', { page: 1, type: 'new' })).data.data
    // Each row is held against its own detail. Rows that got the author, topics or marks of a
    // neighbour would differ here, even if every value is valid by itself.
    for (const card of again) {
      const detail = (await c.get<{ question: Card }>('/addons/ask/api.question/show', { id: card.id })).data.question
      expect(card, `question ${card.id}`).toMatchObject({ collected: detail.collected, followed: detail.followed, tags: detail.tags, user: detail.user })
    }
    // List and detail would also agree if both left the marks out, so the two marks set above are
    // looked for by id.
    expect(again.filter((q) => q.collected).map((q) => q.id)).toContain(first.id)
    expect(again.find((q) => q.id === second.id)?.followed).toBe(true)
  })
})
