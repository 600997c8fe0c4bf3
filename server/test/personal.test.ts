/*
 * Drives the member-facing endpoints through a running server filled with demo members: inboxes
 * and badges, private messages, other members' lists, daily sign-in and balance logs. `as` gives a
 * client logged in as a named member, `user` and `signin` build the paths, and `list` checks the
 * envelope and unwraps one page of rows. Many tests share the server started in `beforeAll`, and
 * its data is not reset between them, so a new test must not use up rows that another one counts.
 * Tests that need their own limits, sign-in rows or score start a local server and close it in
 * `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestClient, type TestServer, as, startServer } from './client'
import { dayName, dayNumber } from '../src/core/clock'
import { now } from '../src/content/format'
import type { FullPage as Page } from '../../app/src/common/records'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * Reply of `myTotal`: the three inbox badges, with `money` beside them as a value that opening a
 * list must leave unchanged.
 */
interface Total {
  notifications: number
  messages: number
  invites: number
  money: number
  unadopted: number
}

const user = (path: string) => `/addons/ask/api.user/${path}`
const signin = (path: string) => `/addons/signin/api.index/${path}`

/** A question asked just now, straight into the database (asking is another screen's call). */
function freshQuestion(askerId: number): number {
  // One reading of the clock fills both time columns; columns the INSERT does not name are left to
  // the schema's defaults.
  const at = now()
  const sql = "INSERT INTO questions (user_id, title, content, content_fmt, createtime, updatetime) VALUES (?, '测试用的问题', '', '', ?, ?)"
  // better-sqlite3 types the row id as number or bigint. A plain number can go into a JSON body
  // and compares equal to the ids in replies.
  return Number(server.app.melorin.db.prepare(sql).run(askerId, at, at).lastInsertRowid)
}

/**
 * Returns the rows of a single page. It follows no further pages, so a caller looking for a row
 * relies on that row being on the page it gets. `T` is the caller's claim about the row shape and
 * is not checked at run time.
 */
async function list<T>(c: TestClient, path: string, query: Record<string, string | number> = {}): Promise<T[]> {
  const r = await c.get<Page<T>>(path, query)
  // The server's `msg` is the assertion message, so a refused call fails with its reason instead
  // of as a property read on missing data.
  expect(r.code, r.msg).toBe(1)
  return r.data.data
}

describe('totals and the marks of the three inboxes', () => {
  it('counts unseen entries until their list is opened with marktop, then clears only that badge', async () => {
    const c = await as(server.app, 'demo4')
    const before = (await c.get<Total>(user('myTotal'))).data
    // The two 2s come from the seed. They hold only while no other test on the shared server sends
    // demo4 a message or an invitation.
    expect(before).toMatchObject({ notifications: expect.any(Number), messages: 2, invites: 2 })
    expect(before.notifications).toBeGreaterThan(0)
    expect(await c.get(user('notification'), { notification_id: '', id: c.userId, act: 'marktop' })).toMatchObject({ code: 1 })
    const after = (await c.get<Total>(user('myTotal'))).data
    // Comparing `money` with the earlier reply, not with a constant, keeps the check valid
    // whatever balance the seed gives.
    expect(after).toMatchObject({ notifications: 0, messages: 2, invites: 2, money: before.money })
  })

  // Each row pairs an inbox path with its own name for the entry id parameter. The computed key
  // `[idParam]` below puts that name into the query, so one body serves all three lists.
  it.each([
    ['notification', 'notification_id'],
    ['message', 'message_id'],
    ['invite', 'invite_id'],
  ])('%s: mark and delete touch only the caller’s own rows', async (path, idParam) => {
    const owner = await as(server.app, 'demo5')
    const stranger = await as(server.app, 'demo6')
    // The owner needs at least two entries: `first` must survive to the end of the test, while
    // `second` is deleted.
    const [first, second] = await list<{ id: number; isread?: boolean }>(owner, user(path), { id: owner.userId, type: '' })
    // Invitations are tried with 'del' alone: the filter turns ['mark', 'del'] into ['del'] for
    // 'invite' and leaves both for the other two.
    for (const act of ['mark', 'del'].filter((a) => path !== 'invite' || a === 'del')) {
      // The stranger sends its own member id with the owner's entry id, so the entry's ownership
      // is the only thing wrong with the request.
      expect(await stranger.get(user(path), { [idParam]: first.id, id: stranger.userId, act })).toMatchObject({ code: 0 })
    }
    // Naming the owner's id does not open the owner's list either.
    expect((await stranger.get(user(path), { id: owner.userId })).code).toBe(0)
    // A refusal code alone would not prove that nothing was removed, so the owner reads the list
    // again after the stranger's delete.
    expect((await list<{ id: number }>(owner, user(path))).map((e) => e.id)).toContain(first.id)

    if (path !== 'invite') {
      expect(await owner.get(user(path), { [idParam]: first.id, id: owner.userId, act: 'mark' })).toMatchObject({ code: 1 })
      expect((await list<{ id: number; isread: boolean }>(owner, user(path))).find((e) => e.id === first.id)?.isread).toBe(true)
    }
    expect(await owner.get(user(path), { [idParam]: second.id, id: owner.userId, act: 'del' })).toMatchObject({ code: 1, msg: '删除成功' })
    // Both checks are needed: `second` gone shows that the delete worked, and `first` still
    // present shows that it took one entry, not the whole list.
    const left = (await list<{ id: number }>(owner, user(path))).map((e) => e.id)
    expect(left).toContain(first.id)
    expect(left).not.toContain(second.id)
  })

  it('markall reads every notification of the caller and nobody else’s', async () => {
    const c = await as(server.app, 'demo7')
    const other = await as(server.app, 'demo8')
    expect(await c.get(user('notification'), { notification_id: '', id: c.userId, act: 'markall' })).toMatchObject({ code: 1 })
    expect((await list<{ isread: boolean }>(c, user('notification'))).every((n) => n.isread)).toBe(true)
    // `some` needs at least one unread entry, so demo8 must still have one when this runs. A test
    // that reads demo8's notifications earlier on the shared server would break it.
    expect((await list<{ isread: boolean }>(other, user('notification'))).some((n) => !n.isread)).toBe(true)
  })
})

describe('events write notifications', () => {
  it('an answer, a comment on it, a mention and the adoption each tell the right member', async () => {
    const asker = await as(server.app, 'demo9')
    const answerer = await as(server.app, 'demo10')
    const questionId = freshQuestion(asker.userId)
    // One post sets off two notices: the asker learns of the answer, and demo11, named with @ in
    // the text, learns of the mention.
    const a = await answerer.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { id: questionId, content: '先慢练，再提速。@demo11 你觉得呢' })
    expect(a.code, a.msg).toBe(1)
    await asker.post('/addons/ask/api.comment/post', { id: a.data.answer.id, type: 'answer', content: '谢谢！' })
    expect(await asker.post('/addons/ask/api.question/adopt', { question_id: questionId, best_answer_id: a.data.answer.id })).toMatchObject({ code: 1 })

    const askerNotes = await list<{ action: string; type: string; source_id: number; from: { nickname: string } }>(asker, user('notification'))
    // Lists come newest first. The asker's own comment and adoption happened after the answer, yet
    // the answer's notice is still on top, so members are not notified of what they do themselves.
    expect(askerNotes[0]).toMatchObject({ action: 'post_answer', type: 'question', source_id: questionId, from: { nickname: '鼓手大熊' } })
    // The two latest entries, newest first: the adoption came after the comment, so it is expected
    // at index 0. Both have type 'answer', but `source_id` holds the question's id, not the
    // answer's.
    const answererNotes = (await list<{ action: string; type: string; source_id: number }>(answerer, user('notification'))).slice(0, 2)
    expect(answererNotes).toEqual([
      expect.objectContaining({ action: 'adopt', type: 'answer', source_id: questionId }),
      expect.objectContaining({ action: 'post_comment', type: 'answer', source_id: questionId }),
    ])
    const mentioned = await as(server.app, 'demo11')
    expect((await list<{ action: string; content: string }>(mentioned, user('notification')))[0]).toMatchObject({ action: 'at', content: expect.stringContaining('先慢练') })
  })
  it('a tip tells the author, an invitation lands in the invitee’s list and badge, answering it marks it answered', async () => {
    const asker = await as(server.app, 'demo2')
    const invitee = await as(server.app, 'demo3')
    const questionId = freshQuestion(asker.userId)
    // A function rather than a value, because the count has to be fetched again after the
    // invitation. The check is relative (`before + 1`), so invitations that demo3 already has do
    // not matter.
    const badge = async () => (await invitee.get<Total>(user('myTotal'))).data.invites
    const before = await badge()
    expect(await asker.post('/addons/ask/api.invite/post', { id: questionId, type: 'site', user: invitee.userId })).toMatchObject({ code: 1 })
    expect(await badge()).toBe(before + 1)
    // Fetches the list anew on each call and picks the entry by question id, so the same helper
    // shows the state before and after the answer. It gives undefined when the invitation is not
    // listed.
    const entry = async () => (await list<{ question_id: number; isanswered: boolean; user: { id: number } }>(invitee, user('invite'))).find((i) => i.question_id === questionId)
    // `user` in an invitation entry is the member who sent it, not the one who received it.
    expect(await entry()).toMatchObject({ isanswered: false, user: { id: asker.userId } })
    const a = await invitee.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { id: questionId, content: '受邀来答' })
    expect((await entry())?.isanswered).toBe(true)

    expect(await asker.post('/addons/ask/api.thanks/create', { id: a.data.answer.id, type: 'answer', money: 1, paytype: 'balance', content: '多谢' })).toMatchObject({ code: 1 })
    // The tip's own text becomes the content of the notice, and the notice is the newest entry
    // because the tip is the last event.
    expect((await list<{ action: string; content: string }>(invitee, user('notification')))[0]).toMatchObject({ action: 'thanks', content: '多谢' })
  })
})

describe('private messages', () => {
  // The last two cases sit at the edges of the content rule: spaces alone count as no content, and
  // 501 characters is one more than the 500 allowed.
  it.each([
    [{ id: 'self', content: '你好' }, '不能给自己发私信'],
    [{ id: 999999, content: '你好' }, '收信人不存在'],
    [{ id: 'demo2', content: '   ' }, '请输入私信内容'],
    [{ id: 'demo2', content: '长'.repeat(501) }, '私信内容不能超过500个字符'],
  ])('refuses %j', async (body, msg) => {
    const c = await as(server.app, 'demo12')
    // 'self' and 'demo2' stand for ids known only after login, so they are resolved here; a
    // numeric id such as 999999 passes through unchanged.
    const target = body.id === 'self' ? c.userId : body.id === 'demo2' ? (await as(server.app, 'demo2')).userId : body.id
    expect(await c.post('/addons/ask/api.message/post', { ...body, id: target })).toMatchObject({ code: 0, msg })
  })

  it('delivers a message to its recipient only, and limits how fast one member sends', async () => {
    // A server of its own lets the count of sent messages start at zero, and keeps the twenty-odd
    // messages out of the shared inboxes.
    const local = await startServer({ limitScale: 1 })
    try {
      const from = await as(local.app, 'demo3')
      const to = await as(local.app, 'demo1')
      expect(await from.post('/addons/ask/api.message/post', { id: to.userId, content: '下周合练吗？' })).toMatchObject({ code: 1, msg: '发送成功' })
      const got = (await list<{ from_user_id: number; content: string; isread: boolean }>(to, user('message')))[0]
      expect(got).toMatchObject({ from_user_id: from.userId, content: '下周合练吗？', isread: false })
      expect((await list<{ content: string }>(from, user('message'))).map((m) => m.content)).not.toContain('下周合练吗？')
      const codes: number[] = []
      for (let i = 0; i < 20; i++) codes.push((await from.post('/addons/ask/api.message/post', { id: to.userId, content: `第${i}条` })).code)
      // The message sent above already counts. With 19 more accepted here, 20 go through in total,
      // and the loop's last one (index 19, the 21st message) is refused.
      expect(codes.slice(0, 19).every((c) => c === 1)).toBe(true)
      expect(codes[19]).toBe(0)
      // The loop keeps codes only, so one more send is needed to check the wording of the refusal.
      expect((await from.post('/addons/ask/api.message/post', { id: to.userId, content: '再来一条' })).msg).toBe('私信发送太频繁了，请稍后再试')
    } finally {
      await local.close()
    }
  })
})

describe("another member's lists", () => {
  it('never show anonymous, private or unreviewed questions, nor answers to them, and keep paid answers locked', async () => {
    const viewer = await as(server.app, 'demo1')
    // Each pair is an owner and the start of the title of one hidden question: an anonymous, a
    // private and an unreviewed one, in that order.
    for (const [owner, hidden] of [
      ['demo7', '匿名问一下'],
      ['demo11', '私密提问'],
      ['demo13', '这个吉他教学视频'],
    ] as const) {
      const o = await as(server.app, owner)
      const own = await list<{ title: string }>(o, user('question'), { id: o.userId, type: 'new' })
      // The owner must see the question first. Otherwise a missing seed row would let the viewer's
      // check below pass without testing anything.
      expect(own.some((q) => q.title.startsWith(hidden))).toBe(true)
      const seen = await list<{ title: string; user: { nickname: string } }>(viewer, user('question'), { id: o.userId, type: 'new' })
      expect(seen.some((q) => q.title.startsWith(hidden))).toBe(false)
    }
    const demo6 = await as(server.app, 'demo6')
    const answers = await list<{ question: { title: string } }>(viewer, user('answer'), { id: demo6.userId })
    // Answer rows carry the title of their question, so listing an answer to an anonymous question
    // would reveal what its author took part in.
    expect(answers.some((a) => a.question.title.startsWith('匿名问一下'))).toBe(false)

    // A paid voice answer: its reader sees neither the clip's address nor its text.
    const author = await as(server.app, 'demo4')
    // The question belongs to demo3, a third member, so the later reader is neither the asker nor
    // the author of the answer.
    const open = { id: freshQuestion((await as(server.app, 'demo3')).userId) }
    const voice = '<audio src="/uploads/demo/voice1.wav" duration="6"></audio>'
    const posted = await author.post('/addons/ask/api.answer/post', { id: open.id, content: voice, switchpeeptype: 'price', price: '2' })
    expect(posted.code, posted.msg).toBe(1)
    const stranger = await as(server.app, 'demo13')
    const res = await stranger.get(user('answer'), { id: author.userId })
    // Searches the whole reply as text, so the clip's file name is caught in whichever field it
    // might turn up. That is why this call uses `get` and not `list`.
    expect(JSON.stringify(res)).not.toContain('voice1.wav')
    expect((res.data as Page<{ peep_status: string; content: string }>).data[0]).toMatchObject({ peep_status: 'unpaid', content: '' })
    // The author's view must contain the same file name, which shows that the search above looks
    // for text the list really does hold for an entitled reader.
    expect(JSON.stringify(await author.get(user('answer'), { id: author.userId }))).toContain('voice1.wav')
  })

  it('lists followers and followings with whether the viewer follows them', async () => {
    const viewer = await as(server.app, 'demo2')
    const demo1 = await as(server.app, 'demo1')
    const followers = await list<{ user_id: number; user: { id: number; followed: boolean } }>(viewer, user('follower'), { id: demo1.userId })
    expect(followers.length).toBeGreaterThan(0)
    // The viewer finds its own row among demo1's followers. `followed` must be false there, as
    // nobody follows themselves; a missing row gives undefined and fails too.
    expect(followers.find((f) => f.user_id === viewer.userId)?.user.followed).toBe(false)
    // The roles are swapped: demo1 looks at the members demo2 follows and meets itself there. In
    // this list the followed member is `source_id` and `expert`, not `user_id` and `user`.
    const following = await list<{ source_id: number; expert: { id: number; followed: boolean } }>(demo1, user('attention'), { id: viewer.userId, type: 'user' })
    expect(following.find((f) => f.source_id === demo1.userId)?.expert).toMatchObject({ id: demo1.userId, followed: false })
  })
})

describe('daily sign-in', () => {
  it('two sign-ins at once make one row and one points move', async () => {
    const local = await startServer()
    try {
      const c = await as(local.app, 'demo6')
      const before = (await c.get<{ score: number; successions: number; is_signin: boolean }>(signin('index'))).data
      expect(before.is_signin).toBe(false)
      // Both requests are started before either reply is awaited, so they can overlap on the
      // server.
      const replies = await Promise.all([c.get(signin('dosign')), c.get(signin('dosign'))])
      // Either request may win, so the codes are sorted before comparing.
      expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
      const after = (await c.get<{ score: number; successions: number; is_signin: boolean }>(signin('index'))).data
      expect(after).toMatchObject({ is_signin: true, successions: before.successions + 1 })
      const logs = await list<{ score: number; memo: string }>(c, '/addons/ask/api.the_logs/score')
      // The latest log entry must explain the whole change in score. A second award would make the
      // difference larger than that one entry.
      expect(after.score - before.score).toBe(logs[0].score)
      expect(logs.filter((l) => l.memo.startsWith('连续签到') && l.memo.includes(`${after.successions}天`))).toHaveLength(1)
      const days = await list<{ day: string }>(c, signin('signLog'))
      expect(days.filter((d) => d.day === dayName(dayNumber(now())))).toHaveLength(1)
    } finally {
      await local.close()
    }
  })

  it('fills up only a past missed day, for points, and joins the runs', async () => {
    const local = await startServer()
    try {
      const c = await as(local.app, 'demo12')
      // Day numbers are consecutive integers, so neighbouring days are plain additions; `dayName`
      // turns a number back into the date text the endpoints take.
      const today = dayNumber(now())
      const month = (await c.get<{ days: string[] }>(signin('monthSign'), { date: dayName(today).slice(0, 7) })).data
      // demo12 must not have signed in today. The arithmetic below counts on the current run
      // ending yesterday.
      expect(month.days).not.toContain(dayName(today))
      // Each date breaks a different limit: today and tomorrow are not past, 40 days back is
      // beyond the 30 allowed, 30 February is well formed but does not exist, and yesterday
      // already belongs to the current run.
      for (const [date, msg] of [
        [dayName(today), '只能补签今天以前的日期'],
        [dayName(today + 1), '只能补签今天以前的日期'],
        [dayName(today - 40), '只能补签最近30天内的日期'],
        ['2025-02-30', '日期格式不正确'],
        [dayName(today - 1), '该日期已经签到过了'],
      ]) {
        expect(await c.get(signin('fillup'), { date })).toMatchObject({ code: 0, msg })
      }
      // With today unsigned, a run of 3 covers today-1 to today-3, so the missed day is today-4,
      // which is today - 3 - 1.
      const before = (await c.get<{ score: number; successions: number }>(signin('index'))).data
      // The seed leaves a missed day just before the current run.
      const missed = dayName(today - before.successions - 1)
      const r = await c.get<{ score: number; successions: number }>(signin('fillup'), { date: missed })
      expect(r).toMatchObject({ code: 1 })
      expect(r.data.score).toBe(before.score - 20)
      // Filling the gap alone would make a run of 3 into 4. Strictly more than that means the days
      // signed before the gap were joined on as well.
      expect(r.data.successions).toBeGreaterThan(before.successions + 1)
    } finally {
      await local.close()
    }
  })

  it('a run that a missed day ended counts 0 in the member record, the longest one is kept', async () => {
    const local = await startServer()
    try {
      const c = await as(local.app, 'demo5')
      const stored = (await c.get<{ user: { successions: number; maxsuccessions: number } }>(user('index'))).data.user
      expect(stored.successions).toBeGreaterThan(0)
      // Yesterday has to go too: a run that ends yesterday still counts as live. Day names are
      // year first and zero-padded, so `>=` on the text follows the calendar. The rows are deleted
      // behind the server's back, so the reply must notice the gap by itself.
      local.app.melorin.db.prepare('DELETE FROM signins WHERE user_id = ? AND day >= ?').run(c.userId, dayName(dayNumber(now()) - 1))
      const after = (await c.get<{ user: { successions: number; maxsuccessions: number } }>(user('index'))).data.user
      expect(after).toMatchObject({ successions: 0, maxsuccessions: stored.maxsuccessions })
    } finally {
      await local.close()
    }
  })

  it('ranks the longest live runs, and places a member outside the top ten after it', async () => {
    const top = await as(server.app, 'demo1')
    const rank = (await top.get<{ ranklist: { days: number; user: { nickname: string } }[]; self_rank: number }>(signin('rank'))).data
    expect(rank.ranklist).toHaveLength(10)
    // Checks descending order by comparing with a sorted copy, which lets members with equal runs
    // stand in either order.
    expect(rank.ranklist.map((r) => r.days)).toEqual([...rank.ranklist.map((r) => r.days)].sort((a, b) => b - a))
    expect(rank.self_rank).toBeLessThanOrEqual(10)
    const low = await as(server.app, 'demo13')
    // A place above 10 shows that `self_rank` is worked out over more than the ten listed members.
    expect((await low.get<{ self_rank: number }>(signin('rank'))).data.self_rank).toBeGreaterThan(10)
  })
})

describe('logs', () => {
  it('pages the caller’s own balance movements, each ending where the next begins', async () => {
    const c = await as(server.app, 'demo1')
    const first = await c.get<Page<{ money: number; after: number }>>('/addons/ask/api.the_logs/money')
    // More than one page of movements must exist for demo1, or paging would not be exercised.
    expect(first.data.last_page).toBeGreaterThan(1)
    const [newest, older] = first.data.data
    // `after` is the balance once the movement is applied, so the older `after` plus the newer
    // `money` gives the newer `after`. Rounding to hundredths removes floating-point noise: 0.1 +
    // 0.2 is 0.30000000000000004, but both it and 0.3 become 30.
    expect(Math.round((older.after + newest.money) * 100)).toBe(Math.round(newest.after * 100))
  })
})
