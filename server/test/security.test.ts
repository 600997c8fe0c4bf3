// Tried as an attacker would: racing the login lock, and reaching paid or reserved content by a side door.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, as, startServer } from './client'

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * A function and not a constant, because server is still undefined while the module loads.
 */
const db = () => server.app.melorin.db
/**
 * An unknown name gives undefined, and reading id from it throws, so missing demo data stops the
 * test here and not in a later check.
 */
const idOf = (username: string) => (db().prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id
const reservedZone = () => (db().prepare("SELECT id FROM zones WHERE name = '签约音乐人专区'").get() as { id: number }).id
const firstCategory = () => (db().prepare("SELECT id FROM categories WHERE type = 'question' ORDER BY id LIMIT 1").get() as { id: number }).id

/**
 * A complete question form, free and outside any zone. The fields in extra are spread last and
 * replace the defaults, so a test names just what matters to it, as in askForm({ zone_id: zone }).
 */
function askForm(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: '专区里的提问：发行合同要注意什么？',
    tags: '发行',
    content: '第一次签发行合同。',
    category_id: firstCategory(),
    zone_id: 0,
    switpricetype: '',
    price: 0,
    score: 0,
    isanonymous: 0,
    isprivate: 0,
    ...extra,
  }
}

describe('login lock under concurrent attempts', () => {
  it('lets no more than five wrong passwords through from one address, however many arrive at once', async () => {
    // A server of its own keeps the failed logins counted here away from the other tests, which
    // log in many times.
    const s = await startServer()
    try {
      // The fifteen clients are prepared in full before the first login goes out, so the attempts
      // below can start together and not be spread out by this first request.
      const clients = await Promise.all(
        Array.from({ length: 15 }, async () => {
          const c = new TestClient(s.app)
          await c.get('/addons/ask/api.common/config')
          return c
        }),
      )
      // The requests are injected directly so that remoteAddress can be set, which makes fifteen
      // separate clients count as one address. Promise.all starts them without waiting for
      // replies. Sent one after another, they would not show whether several can pass the check
      // before the first failure is counted.
      const replies = await Promise.all(
        clients.map((c) =>
          s.app
            .inject({
              method: 'POST',
              url: '/addons/ask/api.login/login',
              remoteAddress: '10.9.0.1',
              headers: { ...c.headers(), 'content-type': 'application/json' },
              payload: { account: 'demo10', password: 'guess-wrong', __token__: c.formToken },
            })
            .then((r) => r.json<{ msg: string }>().msg),
        ),
      )
      // Of fifteen attempts at most five may get as far as the password check, so at least ten
      // must be answered otherwise. The next line makes sure that the lock message is among those.
      expect(replies.filter((m) => m === '账号或密码不正确').length).toBeLessThanOrEqual(5)
      expect(replies).toContain('登录失败次数过多，请15分钟后再试')
      // A right password afterwards from elsewhere still works, and one success does not use up a try.
      const other = new TestClient(s.app)
      await other.login('demo10')
      await other.login('demo10')
    } finally {
      // Runs when an expectation fails as well, so the extra server does not stay open.
      await s.close()
    }
  })
})

describe('paid answers', () => {
  it('do not reach a member mentioned in them through the notification', async () => {
    const asker = await as(server.app, 'demo4')
    const q = await asker.post<number>('/addons/ask/api.question/post', askForm({ title: '付费回答提到别人：混音的秘诀是什么？' }))
    expect(q.code).toBe(1)
    // Sets the review mark by hand, in place of the review step, so that another member can answer
    // the question.
    db().prepare('UPDATE questions SET reviewed = 1 WHERE id = ?').run(q.data)
    const answerer = await as(server.app, 'demo5')
    // The answer costs 5 and mentions demo3, who has not paid. The words after the name are the
    // marker looked for in the inbox.
    const a = await answerer.post('/addons/ask/api.answer/post', {
      id: q.data,
      content: '@demo3 付费秘诀：先压低频再提人声',
      switchpeeptype: 'price',
      price: 5,
    })
    expect(a.code).toBe(1)
    const mentioned = await as(server.app, 'demo3')
    const inbox = await mentioned.get<{ data: { action: string; content: string }[] }>('/addons/ask/api.user/notification', { page: 1 })
    const at = inbox.data.data.filter((n) => n.action === 'at')
    // The mention itself must arrive. Without this check an empty inbox would satisfy the next
    // one.
    expect(at.length).toBeGreaterThan(0)
    // Searching the notifications as one text finds the words in whichever field they might turn
    // up.
    expect(JSON.stringify(at)).not.toContain('付费秘诀')
  })
})

describe('mentions in comments', () => {
  // Returns a member's mention notifications as one text, to be searched for a marker word. It
  // reads the inbox anew on each call, so it has to be called after the comments are posted.
  const mentions = async (name: string) => {
    const c = await as(server.app, name)
    const inbox = await c.get<{ data: { action: string; content: string }[] }>('/addons/ask/api.user/notification', { page: 1 })
    return JSON.stringify(inbox.data.data.filter((n) => n.action === 'at'))
  }

  it('reach only members who may read the thread', async () => {
    const article = (db().prepare('SELECT id FROM articles WHERE zone_id = ?').get(reservedZone()) as { id: number }).id
    // Takes an answer under a private question together with the asker's id, since the asker can
    // be relied on to have access to the thread and so can write the comment.
    const priv = db().prepare('SELECT a.id, q.user_id AS asker FROM answers a JOIN questions q ON q.id = a.question_id WHERE q.isprivate = 1 LIMIT 1').get() as { id: number; asker: number }
    const asker = (db().prepare('SELECT username FROM users WHERE id = ?').get(priv.asker) as { username: string }).username
    const insider = await as(server.app, 'demo1')
    // One comment names both demo11 and demo2, so the same text shows who is told of it and who is
    // not.
    expect((await insider.post('/addons/ask/api.comment/post', { type: 'article', id: article, content: '@demo11 @demo2 专区暗号：青松' })).code).toBe(1)
    const owner = await as(server.app, asker)
    expect((await owner.post('/addons/ask/api.comment/post', { type: 'answer', id: priv.id, content: '@demo11 私密暗号：白鹭' })).code).toBe(1)
    const outsider = await mentions('demo11')
    expect(outsider).not.toContain('青松')
    expect(outsider).not.toContain('白鹭')
    // The counterpart to the two checks above: demo2 does get the mention, so its absence for
    // demo11 comes from the reader and not from mentions failing altogether.
    expect(await mentions('demo2')).toContain('青松')
  })
})

describe('a zone reserved to member groups', () => {
  it('keeps its questions and articles out of the member lists of outsiders', async () => {
    const outsider = await as(server.app, 'demo3')
    const insider = await as(server.app, 'demo8')
    // Each row holds a path, the author whose list is read, and words that occur in that author's
    // entry in the reserved zone.
    const lists = [
      ['/addons/ask/api.user/question', idOf('demo1'), '版权登记'],
      ['/addons/ask/api.user/article', idOf('demo2'), '合作须知'],
    ] as const
    for (const [path, id, mark] of lists) {
      expect(JSON.stringify(await outsider.get(path, { id, page: 1 })), path).not.toContain(mark)
      // A client that has not logged in is tried as well, because both paths answer without a
      // login.
      expect(JSON.stringify(await new TestClient(server.app).get(path, { id, page: 1 })), path).not.toContain(mark)
      // The insider must see the words. Otherwise the two checks before would also pass if the
      // entry did not exist.
      expect(JSON.stringify(await insider.get(path, { id, page: 1 })), path).toContain(mark)
    }
  })

  it('keeps the comments of its articles from outsiders, and takes no comment from them', async () => {
    const article = (db().prepare('SELECT id FROM articles WHERE zone_id = ?').get(reservedZone()) as { id: number }).id
    const insider = await as(server.app, 'demo1')
    // Posted first, so that there is a comment that the outsider's list could show.
    expect((await insider.post('/addons/ask/api.comment/post', { type: 'article', id: article, content: '内部评论：分成按季度结算' })).code).toBe(1)
    const outsider = await as(server.app, 'demo3')
    const list = await outsider.get('/addons/ask/api.ajax/get_comment_list', { type: 'article', id: article, page: 1 })
    expect(list.code).toBe(0)
    // The whole reply is searched, message included, so a refusal that still carried the comment
    // would fail.
    expect(JSON.stringify(list)).not.toContain('分成按季度结算')
    expect((await outsider.post('/addons/ask/api.comment/post', { type: 'article', id: article, content: '外人评论' })).code).toBe(0)
    // The same request succeeds for the insider, so the refusal above depends on who asks and not
    // on the article or the parameters.
    expect((await insider.get('/addons/ask/api.ajax/get_comment_list', { type: 'article', id: article, page: 1 })).code).toBe(1)
  })

  it('takes new questions only from its groups', async () => {
    const zone = reservedZone()
    const outsider = await as(server.app, 'demo3')
    // The two posts use the same form and differ only in the member, so membership decides the
    // outcome. The exact message is compared so that a refusal for another reason does not count.
    expect(await outsider.post('/addons/ask/api.question/post', askForm({ zone_id: zone }))).toMatchObject({ code: 0, msg: '你不在该专区开放的用户组内，不能在此发布' })
    const insider = await as(server.app, 'demo8')
    expect((await insider.post('/addons/ask/api.question/post', askForm({ zone_id: zone }))).code).toBe(1)
  })
})

describe('a reward already paid out', () => {
  // The order of steps matters: the first adoption pays out the 10, removing that answer leaves
  // the question open to another adoption, and the 1 added afterwards is all that the second
  // adoption may pay.
  it('is not paid again when the adopted answer is removed and the asker adds to the reward', async () => {
    // Reads the balance from the table on each call, so a value taken earlier does not change with
    // later payments.
    const money = (name: string) => (db().prepare('SELECT money FROM users WHERE username = ?').get(name) as { money: number }).money
    // Balances are kept in hundredths of the amounts in the forms, as the last check shows, so
    // 10000 is 100 and covers the 10 and the 1 that demo6 offers.
    db().prepare("UPDATE users SET money = 10000 WHERE username = 'demo6'").run()
    const asker = await as(server.app, 'demo6')
    const q = await asker.post<number>('/addons/ask/api.question/post', askForm({ title: '十元悬赏：怎样调好吉他的琴颈？', switpricetype: 'price', price: 10 }))
    expect(q.code).toBe(1)
    db().prepare('UPDATE questions SET reviewed = 1 WHERE id = ?').run(q.data)
    // Posts an answer as the named member and returns its id. The code is checked first, so a
    // refused answer fails here and not when the id is read.
    const answer = async (name: string) => {
      const r = await (await as(server.app, name)).post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { id: q.data, content: `${name} 的回答：先松弦再调` })
      expect(r.code).toBe(1)
      return r.data.answer.id
    }
    const first = await answer('demo7')
    const second = await answer('demo9')
    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q.data, best_answer_id: first })).code).toBe(1)
    // The removal is done by admin and not by the asker or the answer's author.
    expect((await (await as(server.app, 'admin')).post('/addons/ask/api.answer/delete', { id: first })).code).toBe(1)
    expect((await asker.post('/addons/ask/api.question/reward', { id: q.data, money: 1 })).code).toBe(1)
    // Read just before the second adoption, so the difference holds that payment alone.
    const before = money('demo9')
    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q.data, best_answer_id: second })).code).toBe(1)
    // The added 1 arrives as 100. Had the 10 already paid to demo7 been counted again, the gain
    // would be 1100.
    expect(money('demo9') - before).toBe(100)
  })
})
