// Money is neither made nor lost: over any run of asks, rewards, answers, tips, purchases, top-ups,
// adoptions, deletions and settlements, the balances plus what questions and invitations hold
// change only by what outside payments brought in, and every move of a balance has its log row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { type TestClient, type TestServer, as, startServer } from './client'

let server: TestServer
/**
 * Filled once before the tests with a logged-in client per name. The administrator is in here but
 * not in `names`, so a generated step never acts as the administrator by chance.
 */
const members: Record<string, TestClient> = {}
const names = ['demo1', 'demo2', 'demo3', 'demo4', 'demo5', 'demo6'] as const

beforeAll(async () => {
  server = await startServer()
  for (const name of [...names, 'admin']) members[name] = await as(server.app, name)
})
afterAll(() => server.close())

const db = () => server.app.melorin.db
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T

/**
 * A snapshot taken before and after each run. The first two fields are compared as differences;
 * the two log fields mark where the run's own log rows begin.
 */
interface Totals {
  /** Balances plus held rewards, in cents. */
  held: number
  /** Cents paid from outside (settled orders). */
  outside: number
  /**
   * The highest log id so far, or 0 for an empty table. Rows written later have a greater id,
   * which `moved` relies on.
   */
  moneyLog: number
  scoreLog: number
}

/**
 * Putting up a reward moves money between two terms of `held`: a reward of 10 takes 1000 cents
 * from a balance and adds 1000 to what questions hold, so the sum stays put. `COALESCE` is needed
 * because a sum over no rows is null.
 */
function totals(): Totals {
  return {
    held:
      one<{ n: number }>('SELECT COALESCE(SUM(money), 0) AS n FROM users').n +
      one<{ n: number }>("SELECT COALESCE(SUM(price), 0) AS n FROM questions WHERE reward_state = 'escrow'").n +
      one<{ n: number }>("SELECT COALESCE(SUM(price), 0) AS n FROM invitations WHERE reward_state = 'held'").n,
    outside: one<{ n: number }>("SELECT COALESCE(SUM(amount), 0) AS n FROM orders WHERE status = 'paid'").n,
    moneyLog: one<{ n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM money_logs').n,
    scoreLog: one<{ n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM score_logs').n,
  }
}

// Shared by the runs, so that later runs act on what earlier ones made.
const questions: { id: number; asker: string }[] = []
/**
 * Entries stay in these lists after their row is deleted, so later steps also try to adopt, buy or
 * tip something that is gone.
 */
const answers: { id: number; q: number }[] = []
const orders: { order_no: string; ticket: string }[] = []
/**
 * Counts the steps that succeeded. Without it a run in which the server refused everything would
 * pass, as no money would have moved.
 */
const done = { asked: 0, answered: 0, adopted: 0, settled: 0 }

const holdings = () => db().prepare('SELECT id, money, score FROM users ORDER BY id').all() as { id: number; money: number; score: number }[]

const who = fc.constantFrom(...names)
/**
 * The steps are generated before anything exists, so a step can't name an id. It carries a number
 * that `at` turns into a place in the list: with six entries, 7 becomes 7 % 4 = 3, and 6 - 1 - 3
 * gives index 2.
 */
const pick = fc.nat({ max: 50 })
/**
 * An entry without a weight counts as 1, which makes 18 in all, so an ask is drawn about 3 times
 * in 18. Asks and answers weigh most because the other steps need something to act on.
 */
const step = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('ask' as const), who, kind: fc.constantFrom('price', 'score', ''), price: fc.integer({ min: 0, max: 30 }), score: fc.integer({ min: 0, max: 40 }), invite: fc.option(who) }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('answer' as const), who, q: pick, peep: fc.constantFrom(0, 1, 3) }) },
  fc.record({ op: fc.constant('add' as const), q: pick, amount: fc.integer({ min: 1, max: 20 }) }),
  { weight: 2, arbitrary: fc.record({ op: fc.constant('adopt' as const), a: pick }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('tip' as const), who, a: pick, outside: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('buy' as const), who, a: pick, outside: fc.boolean() }) },
  fc.record({ op: fc.constant('topUp' as const), who, amount: fc.integer({ min: 1, max: 50 }) }),
  fc.record({ op: fc.constant('deleteAnswer' as const), a: pick }),
  fc.record({ op: fc.constant('deleteQuestion' as const), q: pick }),
  fc.record({ op: fc.constant('close' as const), q: pick }),
  fc.record({ op: fc.constant('settle' as const), o: pick }),
)

describe('the ledger', () => {
  it('keeps balances plus held rewards equal to the start plus outside payments, with a log row for every move', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: 30 }), async (steps) => {
        // The database isn't reset between runs, so each run measures from its own start and only
        // differences are compared.
        const start = totals()
        const startHoldings = holdings()
        const admin = members.admin
        const codes: number[] = []
        // Mostly the newest few, so that steps meet: a tip, then its answer deleted, then its order settled.
        const at = <T>(list: T[], i: number): T | undefined => (list.length ? list[list.length - 1 - (i % Math.min(list.length, 4))] : undefined)
        for (const s of steps) {
          if (s.op === 'ask') {
            // The invited member may be the asker, and the price may be more than the asker has.
            // Such requests needn't succeed; they must only leave the books balanced.
            const invitee = s.invite ? { to_user_id: members[s.invite].userId, inviteprice: 2 } : {}
            const r = await members[s.who].post<number>('/addons/ask/api.question/post', {
              title: `账目测试问题：${Math.random().toString(36).slice(2)}`,
              tags: '练习',
              content: '怎样练？',
              category_id: one<{ id: number }>("SELECT id FROM categories WHERE type = 'question' ORDER BY id LIMIT 1").id,
              zone_id: 0,
              switpricetype: s.kind,
              price: s.price,
              score: s.score,
              ...invitee,
            })
            codes.push(r.code)
            // Only questions that were really made are recorded, together with the asker, whose
            // client is needed later to add a reward or adopt.
            if (r.code === 1) {
              questions.push({ id: r.data, asker: s.who })
              done.asked++
            }
          } else if (s.op === 'answer') {
            const q = at(questions, s.q)
            // Early in the first run there may be nothing to answer yet, so the step is skipped.
            // The other steps that need a target do the same.
            if (!q) continue
            const r = await members[s.who].post<{ answer: { id: number } }>('/addons/ask/api.answer/post', { type: 'question', id: q.id, content: '这样练。', switchpeeptype: s.peep ? 'price' : 'none', price: s.peep || '' })
            codes.push(r.code)
            if (r.code === 1) {
              answers.push({ id: r.data.answer.id, q: q.id })
              done.answered++
            }
          } else if (s.op === 'add') {
            const q = at(questions, s.q)
            if (q) codes.push((await members[q.asker].post('/addons/ask/api.question/reward', { id: q.id, money: s.amount })).code)
          } else if (s.op === 'adopt') {
            const a = at(answers, s.a)
            // With no answer picked, `a?.q` is undefined and matches no question, so the check
            // below covers both cases.
            const q = questions.find((x) => x.id === a?.q)
            if (!q || !a) continue
            const r = await members[q.asker].post('/addons/ask/api.question/adopt', { question_id: q.id, best_answer_id: a.id })
            codes.push(r.code)
            if (r.code === 1) done.adopted++
          } else if (s.op === 'tip' || s.op === 'buy') {
            const a = at(answers, s.a)?.id
            if (!a) continue
            // Paying from the balance moves money at once. Paying from outside only leaves an
            // order, and its money arrives when a later `settle` step confirms it.
            const paytype = s.outside ? 'wechat' : 'balance'
            const r =
              s.op === 'tip'
                ? await members[s.who].post<{ order_no: string; ticket: string }>('/addons/ask/api.thanks/create', { type: 'answer', id: a, money: 1, paytype, content: '' })
                : await members[s.who].post<{ order_no: string; ticket: string }>('/addons/ask/api.order/submit', { type: 'answer', id: a, paytype, currency: 'money' })
            codes.push(r.code)
            // A reply may succeed without carrying an order; only those that do can be settled
            // later.
            if (r.code === 1 && r.data) orders.push(r.data)
          } else if (s.op === 'topUp') {
            const r = await members[s.who].post<{ order_no: string; ticket: string }>('/addons/recharge/api.recharge/submit', { money: s.amount, paytype: 'wechat' })
            codes.push(r.code)
            if (r.code === 1) orders.push(r.data)
          } else if (s.op === 'deleteAnswer') {
            const a = at(answers, s.a)
            if (a) codes.push((await admin.post('/addons/ask/api.answer/delete', { id: a.id })).code)
          } else if (s.op === 'deleteQuestion' || s.op === 'close') {
            const q = at(questions, s.q)
            if (q) codes.push((await admin.get(`/addons/ask/api.question/${s.op === 'close' ? 'close' : 'delete'}`, { id: q.id })).code)
          } else {
            const o = at(orders, s.o)
            if (!o) continue
            // The same order can be drawn more than once, and its answer may have been deleted
            // meanwhile. That is why `already` and `refunded` are accepted along with `paid`.
            const res = await server.app.inject({ method: 'POST', url: '/sandbox/pay/confirm', payload: o })
            const { result } = res.json<{ result: string }>()
            expect([res.statusCode, ['paid', 'refunded', 'already', 'expired', 'cancelled'].includes(result)]).toEqual([200, true])
            if (result === 'paid' || result === 'refunded') done.settled++
          }
        }
        // A refusal is a normal outcome here, so 0 and -1 pass like 1. Any other code, or none at
        // all, fails the run.
        expect(codes.filter((c) => c !== 1 && c !== 0 && c !== -1)).toEqual([])

        const end = totals()
        // The central rule. A settled top-up of 5 adds 500 cents to a balance and 500 to the paid
        // orders, so both sides grow alike; a tip between two balances changes neither side.
        expect(end.held - start.held).toBe(end.outside - start.outside)
        // Adds up each member's log rows written since the snapshot. Table and column can't be
        // bound as parameters, so they are put into the text, and their types allow only the two
        // names each.
        const moved = (column: 'money' | 'score', table: 'money_logs' | 'score_logs', after: number) =>
          Object.fromEntries(
            (db().prepare(`SELECT user_id, SUM(${column}) AS n FROM ${table} WHERE id > ? GROUP BY user_id`).all(after) as { user_id: number; n: number }[]).map((r) => [r.user_id, r.n]),
          )
        const moneyMoved = moved('money', 'money_logs', start.moneyLog)
        const scoreMoved = moved('score', 'score_logs', start.scoreLog)
        const before = new Map(startHoldings.map((u) => [u.id, u]))
        // Goes over all users and not just the six who act, so money landing on a bystander is
        // noticed too. Someone without log rows must have moved by 0. The id is part of the
        // comparison so that a failure shows whose balance is off.
        for (const u of holdings()) {
          const was = before.get(u.id)!
          expect([u.id, u.money - was.money, u.score - was.score]).toEqual([u.id, moneyMoved[u.id] ?? 0, scoreMoved[u.id] ?? 0])
        }
      }),
      { numRuns: 40 },
    )
    // The runs did move money: questions were asked, answered and adopted, orders settled.
    expect(Object.values(done).every((n) => n > 0), JSON.stringify(done)).toBe(true)
  })
})
