/*
 * Drives the money paths from end to end: a member's call creates a charge or an order, the
 * sandbox cashier settles the order, and the test reads balances and logs straight from the
 * database. One server and its seeded members are shared by the whole file, so balances carry over
 * from case to case; the cases therefore compare with a reading taken just before, or set the
 * balance themselves. The API speaks yuan while the tables hold cents, hence the factors of 100.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { type TestServer, TestClient, as, startServer } from './client'
import type { OrderInfo } from '../src/views/wallet'


let server: TestServer
let app: FastifyInstance

beforeAll(async () => {
  server = await startServer()
  app = server.app
})
afterAll(() => server.close())

/**
 * A function, because app is only assigned in beforeAll; reading it while the file loads would
 * fail.
 */
const db = () => app.melorin.db
/**
 * In cents: a member with 12 yuan reads as 1200. Points in the next helper are whole numbers and
 * need no conversion.
 */
const money = (username: string) => (db().prepare('SELECT money FROM users WHERE username = ?').get(username) as { money: number }).money
const score = (username: string) => (db().prepare('SELECT score FROM users WHERE username = ?').get(username) as { score: number }).score
/**
 * Amounts are signed, debits being negative, and come oldest first, so a case can slice off the
 * seeded rows or take the last one.
 */
const logs = (username: string) =>
  db().prepare('SELECT m.money FROM money_logs m JOIN users u ON u.id = m.user_id WHERE u.username = ? ORDER BY m.id').all(username) as { money: number }[]
const firstCategory = () => (db().prepare("SELECT id FROM categories WHERE type = 'question' ORDER BY id LIMIT 1").get() as { id: number }).id

/**
 * The defaults describe a public question without a reward. The extra fields are spread last, so a
 * case names only what it changes.
 */
function askForm(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: '二十元悬赏：怎样练好快速琶音？',
    tags: '钢琴,练习',
    content: '每天练一小时，速度还是上不去。',
    category_name: '',
    category_id: firstCategory(),
    zone_name: '',
    zone_id: 0,
    switpricetype: 'price',
    price: 0,
    score: 0,
    isanonymous: 0,
    isprivate: 0,
    ...extra,
  }
}

/**
 * The cashier gets no login token: the order number and the ticket together stand for the right to
 * pay. The HTTP status is returned, not asserted, because a wrong ticket is expected to give 404.
 */
async function cashier(path: 'order' | 'confirm' | 'cancel', info: { order_no: string; ticket: string }) {
  const res = await app.inject({ method: 'POST', url: `/sandbox/pay/${path}`, payload: { order_no: info.order_no, ticket: info.ticket } })
  return { status: res.statusCode, body: res.json<{ result?: string; order?: { status: string; amount: string } | null }>() }
}

/**
 * Prepares an answer that can be bought: the asker posts, the answerer replies with a price or
 * points, and the asker adopts. A nonzero score selects points; otherwise the price in yuan
 * applies. Adoption has to come last, since the answer is not for sale before it. Read balances
 * after this call when a case measures a change.
 */
async function paidAnswer(asker: TestClient, answerer: TestClient, peep: { price?: number; score?: number }): Promise<number> {
  const q = await asker.post<number>('/addons/ask/api.question/post', askForm({ title: `付费回答测试问题 ${Math.random()}` }))
  expect(q.code).toBe(1)
  const a = await answerer.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', {
    type: 'question',
    id: q.data,
    content: '先慢练，再分组加速。',
    switchpeeptype: peep.score ? 'score' : 'price',
    price: peep.price ?? '',
    score: peep.score ?? '',
    subscribe: 1,
  })
  expect(a.code).toBe(1)
  // A paid view is sold once the asker adopted the answer.
  expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q.data, best_answer_id: a.data.answer.id })).code).toBe(1)
  return a.data.answer.id
}

describe('asking with a reward', () => {
  it('asks to top up the missing amount, writes nothing, then posts once with one debit after a sandbox top-up', async () => {
    const c = await as(app, 'demo13') // holds 12 yuan
    const before = money('demo13')
    // Counted first so that log rows from the seed do not mix with the two this case expects.
    const seededLogs = logs('demo13').length
    const questions = () => (db().prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n
    const n = questions()
    const short = await c.post<number>('/addons/ask/api.question/post', askForm({ price: 20 }))
    // Code -1 means that money is lacking, and data is the gap in yuan: with 1200 cents held and
    // 2000 needed, it is 8. That number goes straight into the top-up below.
    expect(short).toMatchObject({ code: -1, data: (2000 - before) / 100 })
    expect(questions()).toBe(n)
    expect(money('demo13')).toBe(before)

    const order = await c.post<OrderInfo>('/addons/recharge/api.recharge/submit', { money: short.data, paytype: 'wechat', method: 'app', appid: 'x' })
    expect(order.code).toBe(1)
    expect(order.data).toMatchObject({ provider: 'wxpay', amount: short.data })
    expect(money('demo13')).toBe(before) // an order never credits by itself
    expect((await cashier('order', order.data)).body.order).toMatchObject({ status: 'created' })
    expect((await cashier('confirm', order.data)).body.result).toBe('paid')
    // Confirming again must not credit again: the balance ends at 2000, where a second credit of
    // 800 would make it 2800.
    expect((await cashier('confirm', order.data)).body.result).toBe('already')
    expect(money('demo13')).toBe(2000)

    const posted = await c.post<number>('/addons/ask/api.question/post', askForm({ price: 20 }))
    expect(posted.code).toBe(1)
    expect(questions()).toBe(n + 1)
    expect(money('demo13')).toBe(0)
    // With 12 yuan at the start the new rows are 800 and -2000. They add up to the change in
    // balance, from 1200 to 0.
    expect(logs('demo13').slice(seededLogs).map((l) => l.money)).toEqual([2000 - before, -2000])
    const q = db().prepare('SELECT price, reward_state FROM questions WHERE id = ?').get(posted.data)
    // The reward has left the asker's balance but belongs to nobody yet; the question holds it in
    // this state.
    expect(q).toEqual({ price: 2000, reward_state: 'escrow' })
  })

  it('refuses points the member lacks and a paid invitation outside the range', async () => {
    const c = await as(app, 'demo9')
    // One point more than the member has is the smallest amount that must fail. A lack of points
    // gives a plain refusal with code 0, not the top-up reply used for money.
    expect((await c.post('/addons/ask/api.question/post', askForm({ switpricetype: 'score', score: score('demo9') + 1 }))).code).toBe(0)
    const invitee = (db().prepare("SELECT id FROM users WHERE username = 'demo1'").get() as { id: number }).id
    const r = await c.post('/addons/ask/api.question/post', askForm({ to_user_id: invitee, inviteprice: 100 }))
    expect(r).toMatchObject({ code: 0, msg: '赏金必须在1-50区间' })
  })
})

describe('settling orders', () => {
  it('settles exactly once: a forged ticket, a cancelled or expired order and a replay move nothing', async () => {
    const c = await as(app, 'demo12')
    const start = money('demo12')
    // Each call opens a fresh order of 10 yuan, so every way of ending one is tried on an order of
    // its own.
    const submit = () => c.post<OrderInfo>('/addons/recharge/api.recharge/submit', { money: 10, paytype: 'alipay', method: 'app', appid: 'x' })

    const forged = (await submit()).data
    // A wrong ticket gets 404 on confirm, while looking the order up answers with a null order, so
    // neither reply reveals the order.
    expect((await cashier('confirm', { ...forged, ticket: 'x'.repeat(32) })).status).toBe(404)
    expect((await cashier('order', { ...forged, ticket: 'nope' })).body.order).toBeNull()

    const cancelled = (await submit()).data
    expect((await cashier('cancel', cancelled)).body.result).toBe('cancelled')
    // Cancelling is final: a later confirm reports the state the order already has and does not
    // pay it.
    expect((await cashier('confirm', cancelled)).body.result).toBe('cancelled')

    const late = (await submit()).data
    // Moves the expiry far into the past instead of waiting for it. The balance check after this
    // covers the forged, the cancelled and the expired order together.
    db().prepare('UPDATE orders SET expiretime = 1 WHERE order_no = ?').run(late.order_no)
    expect((await cashier('confirm', late)).body.result).toBe('expired')
    expect((await cashier('order', late)).body.order).toMatchObject({ status: 'expired' })
    expect(money('demo12')).toBe(start)

    const good = (await submit()).data
    // Both confirmations are sent before either has answered. Which one wins is not fixed, so the
    // results are sorted before comparing; the balance must rise by 1000 cents once.
    const twice = await Promise.all([cashier('confirm', good), cashier('confirm', good)])
    expect(twice.map((r) => r.body.result).sort()).toEqual(['already', 'paid'])
    expect(money('demo12')).toBe(start + 1000)
    // Searches every column of every order, so the ticket must not be stored in readable form
    // anywhere in that table.
    expect(JSON.stringify(db().prepare('SELECT * FROM orders').all())).not.toContain(good.ticket)
  })

  it.each([
    { money: 0.5, msg: '最低充值金额为1元' },
    { money: 5001, msg: '单次充值不能超过5000元' },
  ])('refuses a top-up of $money', async ({ money: amount, msg }) => {
    const c = await as(app, 'demo12')
    expect(await c.post('/addons/recharge/api.recharge/submit', { money: amount, paytype: 'wechat', method: 'app', appid: 'x' })).toMatchObject({ code: 0, msg })
    // The amount is valid here, so the refusal comes from the payment type: a balance cannot be
    // topped up from itself.
    expect((await c.post('/addons/recharge/api.recharge/submit', { money: 10, paytype: 'balance', method: 'app', appid: 'x' })).code).toBe(0)
  })
})

describe('paid reading', () => {
  it('charges once for 20 concurrent balance payments and then opens the answer', async () => {
    const asker = await as(app, 'demo1')
    const answerer = await as(app, 'demo2')
    const id = await paidAnswer(asker, answerer, { price: 5 })
    // Twenty clients of the same member, so all the requests compete for one balance and one
    // purchase.
    const buyers = await Promise.all(Array.from({ length: 20 }, () => as(app, 'demo3')))
    const before = money('demo3')
    const earned = money('demo2')
    const pay = { id, type: 'answer', paytype: 'balance', method: 'app', appid: 'x', currency: 'money' }
    const replies = await Promise.all(buyers.map((b) => b.post('/addons/ask/api.order/submit', pay)))
    // Exactly one reply succeeds, and both sides move by 500 cents once. Checking the seller as
    // well would catch a charge that was taken once but paid out twice, or not at all.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
    expect(money('demo3')).toBe(before - 500)
    expect(money('demo2')).toBe(earned + 500)
    const again = await buyers[0].post('/addons/ask/api.order/submit', pay)
    expect(again).toMatchObject({ code: 0, msg: '你已可以查看该内容，无需重复支付' })
  })

  it('keeps the balance at 0 or above, and the currency must match the item', async () => {
    const asker = await as(app, 'demo1')
    const answerer = await as(app, 'demo2')
    const pricey = await paidAnswer(asker, answerer, { price: 100 })
    const poor = await as(app, 'demo13')
    // Sets 3 yuan against a price of 100, whatever earlier cases left on this account. The refused
    // payment must leave all 300 cents there.
    db().prepare("UPDATE users SET money = 300 WHERE username = 'demo13'").run()
    const pay = { id: pricey, type: 'answer', paytype: 'balance', method: 'app', appid: 'x', currency: 'money' }
    expect((await poor.post('/addons/ask/api.order/submit', pay)).code).toBe(0)
    expect(money('demo13')).toBe(300)
    // The item has a price in money, so offering points is refused for the wrong currency, before
    // the amount matters.
    expect((await poor.post('/addons/ask/api.order/submit', { ...pay, currency: 'score' })).msg).toBe('该内容需使用金额支付')

    const points = await paidAnswer(asker, answerer, { score: 20 })
    const s = score('demo13')
    // Points are taken at once even though the payment type names a platform: the score drops by
    // 20 with no cashier step.
    expect((await poor.post('/addons/ask/api.order/submit', { ...pay, id: points, currency: 'score', paytype: 'wechat' })).code).toBe(1)
    expect(score('demo13')).toBe(s - 20)
  })

  it('a platform payment for content opens it once the cashier confirms', async () => {
    const asker = await as(app, 'demo1')
    const answerer = await as(app, 'demo2')
    const id = await paidAnswer(asker, answerer, { price: 3 })
    const buyer = await as(app, 'demo4')
    const order = await buyer.post<OrderInfo>('/addons/ask/api.order/submit', { id, type: 'answer', paytype: 'wechat', method: 'app', appid: 'x', currency: 'money' })
    expect(order.data.amount).toBe(3)
    expect((await cashier('confirm', order.data)).body.result).toBe('paid')
    // The purchase row is what the confirmation has to leave behind for this buyer and this
    // answer.
    expect(db().prepare("SELECT 1 FROM purchases p JOIN users u ON u.id = p.user_id WHERE u.username = 'demo4' AND p.source_id = ?").get(id)).toBeTruthy()
  })

  it('a second sheet paid for the same item reads it once and puts the second payment on the balance', async () => {
    const asker = await as(app, 'demo1')
    const answerer = await as(app, 'demo2')
    const id = await paidAnswer(asker, answerer, { price: 4 })
    const buyer = await as(app, 'demo5')
    const pay = { id, type: 'answer', paytype: 'alipay', method: 'app', appid: 'x', currency: 'money' }
    // Both orders are opened before either is paid, because once the item is bought a new order
    // for it is refused.
    const first = (await buyer.post<OrderInfo>('/addons/ask/api.order/submit', pay)).data
    const second = (await buyer.post<OrderInfo>('/addons/ask/api.order/submit', pay)).data
    const before = money('demo5')
    const earned = money('demo2')
    expect((await cashier('confirm', first)).body.result).toBe('paid')
    expect((await cashier('confirm', second)).body.result).toBe('paid')
    // The first payment buys the answer and gives the author 400 cents. The second has nothing
    // left to buy, so its 400 cents go to the buyer's balance and the author gets no more.
    expect(money('demo2')).toBe(earned + 400)
    expect(money('demo5')).toBe(before + 400)
  })
})

describe('tips, invitations and rewards', () => {
  it('a balance tip moves the preset amount to the author; other amounts and self-tips are refused', async () => {
    const asker = await as(app, 'demo1')
    const answerer = await as(app, 'demo2')
    const id = await paidAnswer(asker, answerer, { price: 2 })
    const tip = { id, type: 'answer', money: 1, paytype: 'balance', content: '', method: 'app', appid: 'x' }
    // Read after the answer is prepared, so only the tip shows. One yuan takes 100 cents from the
    // asker and gives the author the same 100.
    const a = money('demo1')
    const b = money('demo2')
    expect((await asker.post('/addons/ask/api.thanks/create', tip)).code).toBe(1)
    expect([money('demo1'), money('demo2')]).toEqual([a - 100, b + 100])
    // 3 yuan is not among the preset amounts, while 50 further down is accepted and, paid through
    // a platform, yields an order instead of an immediate transfer.
    expect((await asker.post('/addons/ask/api.thanks/create', { ...tip, money: 3 })).code).toBe(0)
    expect((await answerer.post('/addons/ask/api.thanks/create', tip)).msg).toBe('不能感谢自己')
    const order = await asker.post<OrderInfo>('/addons/ask/api.thanks/create', { ...tip, money: 50, paytype: 'wechat' })
    expect(order.data).toMatchObject({ provider: 'wxpay', amount: 50 })
  })

  it('an invitation reward is held, paid on answering, returned on adoption; one invitation per member', async () => {
    const asker = await as(app, 'demo5')
    const q = (await asker.post<number>('/addons/ask/api.question/post', askForm({ title: '邀请赏金测试：怎样选择第一把小提琴？' }))).data
    // The query sets no order, so ids are looked up by username and not by position.
    const ids = Object.fromEntries(
      (db().prepare("SELECT id, username FROM users WHERE username IN ('demo6', 'demo7')").all() as { id: number; username: string }[]).map((u) => [u.username, u.id]),
    )
    const start = money('demo5')
    const invite = (user: number, price: number | string) => asker.post('/addons/ask/api.invite/post', { id: q, type: 'site', user, price, qq: '', email: '' })
    expect((await invite(ids.demo6, 10)).code).toBe(1)
    expect((await invite(ids.demo6, '')).msg).toBe('已经邀请过该用户')
    expect((await invite(ids.demo7, 0.5)).code).toBe(0)
    expect((await invite(ids.demo7, 5)).code).toBe(1)
    // Only the two accepted invitations count: 10 and 5 yuan make 1500 cents. The repeated one and
    // the one at 0.5 took nothing.
    expect(money('demo5')).toBe(start - 1500)

    const six = await as(app, 'demo6')
    const got = money('demo6')
    const answer = await six.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q, content: '先去琴行多试几把。', switchpeeptype: 'none', price: '', score: '', subscribe: 1 })
    // The invited member is paid on posting the answer, before any adoption.
    expect(money('demo6')).toBe(got + 1000)
    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q, best_answer_id: answer.data.answer.id })).code).toBe(1)
    expect(money('demo5')).toBe(start - 1000) // demo7 never answered: 5 yuan came back
  })

  it('adds to a reward in its own currency, asking to top up a money shortfall', async () => {
    const c = await as(app, 'demo11')
    db().prepare("UPDATE users SET money = 500 WHERE username = 'demo11'").run()
    const q = (await c.post<number>('/addons/ask/api.question/post', askForm({ title: '追加悬赏测试：翻唱怎样处理齿音？', price: 1 }))).data
    // From 500 cents the question took 100, leaving 400. Adding 10 yuan needs 1000, so 600 cents
    // are lacking and data is 6.
    expect(await c.post('/addons/ask/api.question/reward', { id: q, money: 10 })).toMatchObject({ code: -1, data: 6 })
    expect(await c.post('/addons/ask/api.question/reward', { id: q, money: 0 })).toMatchObject({ code: 0 })
    expect((await c.post('/addons/ask/api.question/reward', { id: q, money: 2 })).code).toBe(1)
    // The reward grew from 100 by the accepted 200 cents; the two refused calls added nothing.
    expect(db().prepare('SELECT price FROM questions WHERE id = ?').get(q)).toEqual({ price: 300 })
  })
})

describe('rights and limits', () => {
  it.each([
    ['a stranger edits a question', 'demo2', '/addons/ask/api.question/update'],
    ['a stranger adds to a reward', 'demo2', '/addons/ask/api.question/reward'],
  ])('refuses when %s', async (_what, who, path) => {
    const owner = await as(app, 'demo8')
    const q = (await owner.post<number>('/addons/ask/api.question/post', askForm({ title: '权限测试：民谣吉他换什么弦？' }))).data
    const other = await as(app, who)
    // The body carries a full form as well as an amount, so it suits either path and the refusal
    // comes from the missing right, not from a missing field.
    expect((await other.post(path, { ...askForm(), id: q, money: 1 })).code).toBe(0)
    expect((await other.get('/addons/ask/api.question/update', { id: q })).code).toBe(0)
    const admin = await as(app, 'admin')
    expect((await admin.post('/addons/ask/api.question/update', { ...askForm({ title: '权限测试：民谣吉他换什么弦比较好？' }), id: q })).code).toBe(1)
  })

  it('needs a login for every money call; search leaves the caller out and caps the text', async () => {
    const guest = new TestClient(app)
    for (const path of ['/addons/ask/api.order/submit', '/addons/ask/api.thanks/create', '/addons/recharge/api.recharge/submit', '/addons/ask/api.invite/post', '/addons/ask/api.question/post']) {
      // The body is empty, so 401 also shows that the login is checked before the fields.
      expect((await guest.post(path, {})).code).toBe(401)
    }
    expect((await guest.get('/addons/recharge/api.recharge/config')).code).toBe(1)
    const c = await as(app, 'demo1')
    const found = await c.post<{ id: number; nickname: string; avatar: string }[]>('/addons/ask/api.invite/search', { q: '' })
    expect(found.data.some((u) => u.id === c.userId)).toBe(false)
    // The exact key list guards against leaks: a phone number or balance added to the search
    // result would fail here.
    expect(Object.keys(found.data[0]).sort()).toEqual(['avatar', 'id', 'nickname'])
    expect((await c.post('/addons/ask/api.invite/search', { q: 'x'.repeat(31) })).code).toBe(0)
    // In an SQL LIKE pattern a bare % matches every name, so an empty result shows that it is
    // taken as an ordinary character.
    expect((await c.post<unknown[]>('/addons/ask/api.invite/search', { q: '%' })).data).toEqual([])
  })

  it('refuses an empty answer and an empty voice tag', async () => {
    const c = await as(app, 'demo3')
    const q = (db().prepare("SELECT id FROM questions WHERE status = 'normal' AND deletetime IS NULL ORDER BY id LIMIT 1").get() as { id: number }).id
    // The second value is not an empty string but holds a voice tag without a source, which must
    // count as no content.
    for (const content of ['', '<audio src="" duration="">']) {
      expect((await c.post('/addons/ask/api.answer/post', { type: 'question', id: q, content, switchpeeptype: 'none', price: '', score: '', subscribe: 1 })).code).toBe(0)
    }
  })

  it('draws QR codes only for addresses of our own origin', async () => {
    // The Host header sets what counts as the own origin. The text is encoded so that its own ?
    // and = stay inside the one query parameter.
    const get = (text: string) => app.inject({ method: 'GET', url: `/addons/ask/qrcode/build.html?text=${encodeURIComponent(text)}`, headers: { host: 'localhost:80' } })
    const own = await get('http://localhost:80/pages/question/detail?id=1')
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toBe('image/png')
    for (const text of ['https://evil.example/pages/question/detail?id=1', 'javascript:alert(1)', '']) expect((await get(text)).statusCode).toBe(400)
  })
})

describe('the reward a question holds', () => {
  // The chosen kind decides and the other field is ignored: 'score' with price 10 and score 0
  // charges nothing, and 'price' with score 5 takes 1000 cents and no points. With the kind left
  // empty and a price of 0, the 5 points are taken.
  it.each([
    { form: { switpricetype: 'score', price: 10, score: 0 }, money: 0, points: 0 },
    { form: { switpricetype: 'score', price: 10, score: 5 }, money: 0, points: 5 },
    { form: { switpricetype: 'price', price: 10, score: 5 }, money: 1000, points: 0 },
    { form: { switpricetype: '', price: 0, score: 5 }, money: 0, points: 5 },
  ])('takes the kind from switpricetype: $form', async ({ form, money: cents, points }) => {
    const c = await as(app, 'demo2')
    const before = { money: money('demo2'), score: score('demo2') }
    const r = await c.post<number>('/addons/ask/api.question/post', askForm({ title: `悬赏种类测试：${JSON.stringify(form)}`, ...form }))
    expect(r.code).toBe(1)
    expect([before.money - money('demo2'), before.score - score('demo2')]).toEqual([cents, points])
    expect(db().prepare('SELECT price, score FROM questions WHERE id = ?').get(r.data)).toEqual({ price: cents, score: points })
  })

  // For a price of 1000 cents, a balance of 950 lacks 50, which is raised to 1 yuan because
  // smaller top-ups are refused. A balance of 650 lacks 350, which is above that minimum and is
  // asked for exactly.
  it.each([
    { balance: 950, price: 10, asked: 1 },
    { balance: 650, price: 10, asked: 3.5 },
  ])('names a top-up the cashier takes when $balance cents lack for ¥$price', async ({ balance, price, asked }) => {
    const c = await as(app, 'demo10')
    db().prepare("UPDATE users SET money = ? WHERE username = 'demo10'").run(balance)
    const short = await c.post<number>('/addons/ask/api.question/post', askForm({ title: '缺口测试：吉他品丝磨损了怎么办？', price }))
    expect(short).toMatchObject({ code: -1, data: asked })
    expect((await c.post('/addons/recharge/api.recharge/submit', { money: short.data, paytype: 'wechat', method: 'app', appid: 'x' })).code).toBe(1)
  })
})

describe('an order whose item is gone by the time it is paid', () => {
  const deleteAnswer = (c: TestClient, id: number) => c.post('/addons/ask/api.answer/delete', { id })
  // Each row's function opens an unpaid order first and deletes the item afterwards. The other way
  // round there would be nothing to order.
  it.each([
    {
      what: 'a tip for a deleted answer',
      order: async (payer: TestClient) => {
        const asker = await as(app, 'demo1')
        const author = await as(app, 'demo2')
        const q = (await asker.post<number>('/addons/ask/api.question/post', askForm({ title: `已删除回答的打赏 ${Math.random()}` }))).data
        const a = (await author.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q, content: '换弦后先拉伸。', switchpeeptype: 'none', price: '', score: '' })).data.answer.id
        const order = (await payer.post<OrderInfo>('/addons/ask/api.thanks/create', { type: 'answer', id: a, money: 5, paytype: 'wechat', content: '' })).data
        expect((await deleteAnswer(author, a)).code).toBe(1)
        return order
      },
    },
    {
      what: 'a paid reading of a deleted article',
      // Article 3 comes from the seed and is deleted in the shared database, so a case added after
      // this one cannot buy it.
      order: async (payer: TestClient) => {
        const order = (await payer.post<OrderInfo>('/addons/ask/api.order/submit', { type: 'article', id: 3, paytype: 'alipay', currency: 'money' })).data
        expect((await (await as(app, 'admin')).get('/addons/ask/api.article/delete', { id: 3 })).code).toBe(1)
        return order
      },
    },
  ])('pays $what back to the balance, logged, and answers a clear reply', async ({ order }) => {
    const payer = await as(app, 'demo4')
    const info = await order(payer)
    // The money arrives through the cashier and was never on the balance, so paying it back shows
    // as a credit of the whole amount: a tip of 5 yuan adds 500 cents.
    const before = money('demo4')
    const settled = await cashier('confirm', info)
    expect(settled.status).toBe(200)
    expect(settled.body).toMatchObject({ result: 'refunded', msg: '内容已被删除，款项已退回你的余额' })
    expect(money('demo4')).toBe(before + info.amount * 100)
    expect(logs('demo4').at(-1)).toEqual({ money: info.amount * 100 })
    // A replay reports the order as already settled, not as refunded again, so the credit cannot
    // repeat.
    expect((await cashier('confirm', info)).body.result).toBe('already')
  })
})

describe('a paid-view answer', () => {
  // Unlike paidAnswer, this stops before adoption, so a case can choose the moment. A peep of 0
  // makes the answer free to read.
  const answerOn = async (q: number, author: TestClient, peep: number) =>
    (await author.post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q, content: '付费内容：先慢后快。', switchpeeptype: peep ? 'price' : 'none', price: peep || '', score: '' })).data.answer.id
  async function answerOf(asker: TestClient, author: TestClient, peep: number): Promise<{ q: number; a: number }> {
    const q = (await asker.post<number>('/addons/ask/api.question/post', askForm({ title: `付费查看时机 ${Math.random()}` }))).data
    return { q, a: await answerOn(q, author, peep) }
  }

  it('is not sold before the asker adopts it, and is sold after', async () => {
    const asker = await as(app, 'demo1')
    const { q, a } = await answerOf(asker, await as(app, 'demo2'), 5)
    const buyer = await as(app, 'demo3')
    // Both ways of paying are tried, since a platform order opened too early would take money just
    // as a balance payment would.
    for (const paytype of ['balance', 'wechat']) {
      expect(await buyer.post('/addons/ask/api.order/submit', { type: 'answer', id: a, paytype, currency: 'money' })).toMatchObject({ code: 0, msg: '该回答被采纳后才能付费查看' })
    }
    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q, best_answer_id: a })).code).toBe(1)
    expect((await buyer.post('/addons/ask/api.order/submit', { type: 'answer', id: a, paytype: 'balance', currency: 'money' })).code).toBe(1)
  })

  it('pays its buyers back when another answer is adopted and it opens to everybody', async () => {
    const asker = await as(app, 'demo1')
    const { q, a } = await answerOf(asker, await as(app, 'demo2'), 5)
    const other = await answerOn(q, await as(app, 'demo6'), 0)
    // A purchase made while answers were sold before adoption: the buyer paid the author.
    const buyer = (db().prepare("SELECT id FROM users WHERE username = 'demo3'").get() as { id: number }).id
    // The order route refuses a sale before adoption, so the purchase is written by hand. The
    // balance update that follows belongs to it: 500 cents leave the buyer and reach the author,
    // as a real sale would have moved them.
    db().prepare("INSERT INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (?, 'answer', ?, 'money', 500, 0)").run(buyer, a)
    db().prepare("UPDATE users SET money = money + (CASE username WHEN 'demo3' THEN -500 ELSE 500 END) WHERE username IN ('demo3', 'demo2')").run()
    // Taken after the hand-made sale, so the refund shows as 500 cents back to the buyer and 500
    // off the author.
    const [paid, earned] = [money('demo3'), money('demo2')]
    expect((await asker.post('/addons/ask/api.question/adopt', { question_id: q, best_answer_id: other })).code).toBe(1)
    expect([money('demo3'), money('demo2')]).toEqual([paid + 500, earned - 500])
    const visitor = new TestClient(app)
    const list = await visitor.get<{ data: { id: number; peep_status: string }[] }>('/addons/ask/api.ajax/get_answer_list', { id: q, page: 1 })
    // The visitor has no login and bought nothing, so 'paid' here means that the answer is open to
    // everybody.
    expect(list.data.data.find((x) => x.id === a)?.peep_status).toBe('paid')
  })
})
