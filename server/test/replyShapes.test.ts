// The app checks every reply against a small schema and treats one that does not fit as a failed
// call; this keeps the stand-in server's replies inside those schemas.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { type TestServer, type TestClient, as, startServer } from './client'
import * as article from '../../app/src/common/api/schemas/article'
import * as common from '../../app/src/common/api/schemas/common'
import * as lists from '../../app/src/common/api/schemas/lists'
import * as login from '../../app/src/common/api/schemas/login'
import * as question from '../../app/src/common/api/schemas/question'

/**
 * Assigned in beforeAll, so these two are undefined while the module loads. Code outside a test or
 * hook, such as the table of calls below, cannot read them.
 */
let server: TestServer
let member: TestClient
beforeAll(async () => {
  server = await startServer()
  // The client can only be made once the server is up, because it is built from server.app. The
  // tests in the table share this one member.
  member = await as(server.app, 'demo1')
})
// One server serves the whole file, so what a test writes stays in its database for the tests
// after it.
afterAll(() => server.close())

/**
 * Each row holds a test name, the schema for the reply's data, the path and the query. The value
 * 'self' stands for the member's own id: the table is built before beforeAll has run, when
 * member.userId cannot be read yet, so the test swaps it in later.
 */
const calls: [string, v.GenericSchema, string, Record<string, string | number>][] = [
  ['config', common.config, '/addons/ask/api.common/config', {}],
  ['agreement', common.staticPage, '/addons/ask/api.common/agreement', {}],
  ['question feed', question.questionIndex, '/addons/ask/api.question/index', { type: '', category: '' }],
  ['question list', question.questionPage, '/addons/ask/api.ajax/get_question_list', { page: 2, type: '', category: '', flag: 'flag' }],
  ['question detail', question.questionShow, '/addons/ask/api.question/show', { id: 1 }],
  ['answers', question.answerPage, '/addons/ask/api.ajax/get_answer_list', { id: 1, page: 1, order: 'default' }],
  ['comments', question.commentPage, '/addons/ask/api.ajax/get_comment_list', { id: 1, type: 'answer' }],
  ['article feed', article.articleIndex, '/addons/ask/api.article/index', { type: '', category: '' }],
  ['article list', article.articlePage, '/addons/ask/api.ajax/get_article_list', { page: 1, type: '', category: '' }],
  ['article detail', article.articleShow, '/addons/ask/api.article/show', { id: 1 }],
  ['ask form', question.composeLoad, '/addons/ask/api.question/post', {}],
  ['article form', question.composeLoad, '/addons/ask/api.article/post', {}],
  ['home page', lists.myinfo, '/addons/ask/api.user/myinfo', { id: 2 }],
  ['member', lists.userIndex, '/addons/ask/api.user/index', { id: 2 }],
  ['member questions', question.questionPage, '/addons/ask/api.user/question', { id: 1, type: '' }],
  ['member answers', lists.userAnswerPage, '/addons/ask/api.user/answer', { id: 2 }],
  ['member articles', article.articlePage, '/addons/ask/api.user/article', { id: 1 }],
  ['followers', lists.followerPage, '/addons/ask/api.user/follower', { id: 1 }],
  ['followings', lists.attentionPage, '/addons/ask/api.user/attention', { id: 1, type: 'user' }],
  ['collections', lists.collectionPage, '/addons/ask/api.user/collection', { id: 'self', type: 'question' }],
  ['notifications', lists.notificationPage, '/addons/ask/api.user/notification', { id: 'self', type: '' }],
  ['messages', lists.messagePage, '/addons/ask/api.user/message', { id: 'self' }],
  ['invitations', lists.invitePage, '/addons/ask/api.user/invite', { id: 'self', type: '' }],
  ['counters', lists.myTotal, '/addons/ask/api.user/myTotal', {}],
  ['zones', lists.zonePage, '/addons/ask/api.zone/index', {}],
  ['zone', lists.zoneShow, '/addons/ask/api.zone/show', { id: 1, type: 'question' }],
  ['topic', lists.tagShow, '/addons/ask/api.tag/show', { id: 1, type: 'question' }],
  ['experts', lists.expertIndex, '/addons/ask/api.expert/index', {}],
  ['search', common.searchPage, '/addons/ask/api.search/index', { module: 'question', q: '吉他' }],
  ['money log', lists.moneyLogPage, '/addons/ask/api.the_logs/money', {}],
  ['score log', lists.scoreLogPage, '/addons/ask/api.the_logs/score', {}],
  ['sign-in log', lists.signLogPage, '/addons/signin/api.index/signLog', {}],
  ['ranking', lists.signRankReply, '/addons/signin/api.index/rank', {}],
  ['recharge', lists.rechargeConfig, '/addons/recharge/api.recharge/config', {}],
  ['topics', lists.tagIndexPage, '/addons/ask/api.tag/index', {}],
  ['sign-in summary', lists.signinSummary, '/addons/signin/api.index/index', {}],
  ['sign-in month', lists.monthSignReply, '/addons/signin/api.index/monthSign', {}],
  ['wechat authorisation', login.authUrlReply, '/addons/third/api/getAuthUrl', {}],
]

describe('the stand-in server replies fit the app schemas', () => {
  // it.each spreads a row over the four parameters and prints the first as the test name.
  it.each(calls)('%s', async (_name, schema, url, query) => {
    // Swaps any value that is exactly 'self' and passes the rest through: { id: 'self', type:
    // 'question' } keeps its type and gets the member's id, while { id: 2 } stays as it is.
    const res = await member.get(url, Object.fromEntries(Object.entries(query).map(([k, x]) => [k, x === 'self' ? member.userId : x])))
    // Checked before the schema, so a refused call fails with the server's own message and not
    // with a list of schema issues about missing data.
    expect(res.code, res.msg).toBe(1)
    const result = v.safeParse(schema, res.data)
    // Comparing a text with '' instead of asserting success makes a failure print which fields did
    // not fit.
    expect(result.success ? '' : v.summarize(result.issues)).toBe('')
  })

  // The three keywords cover a wide result, a narrow one and one meant to match nobody, since an
  // empty result has to fit the schema as well.
  it.each([
    ['every member', ''],
    ['a keyword', 'demo'],
    ['nobody', 'no-such-member-here'],
  ])('invitation search for %s', async (_name, q) => {
    const res = await member.post('/addons/ask/api.invite/search', { q })
    expect(res.code, res.msg).toBe(1)
    expect(v.safeParse(lists.inviteSearchReply, res.data).success).toBe(true)
  })

  it('sign-in and fill-up answer the summary', async () => {
    // Signing in changes the member's record, so this test uses demo4 and leaves the shared member
    // as it was. It needs demo4 not to have signed in today, or dosign has nothing to accept.
    const signer = await as(server.app, 'demo4')
    const signed = await signer.get('/addons/signin/api.index/dosign')
    expect(signed.code, signed.msg).toBe(1)
    expect(v.safeParse(lists.signinSummary, signed.data).success).toBe(true)
    const month = await signer.get('/addons/signin/api.index/monthSign')
    // v.parse throws on a reply that does not fit, which fails the test here, and otherwise gives
    // typed values for the loop below.
    const { today, fillupdays } = v.parse(lists.monthSignReply, month.data)
    // the seed signs demo members in on some days: fill up the latest one missed
    let filled = { code: 0, msg: 'no missed day', data: null as unknown }
    // Walks back from yesterday, one day at a time, and stops at the first day the server accepts
    // or after fillupdays tries. If fillupdays is 0 the loop never runs, and the starting value of
    // filled makes the check below fail with 'no missed day'.
    for (let back = 1; back <= fillupdays && filled.code !== 1; back++) {
      // Both the parsing and the formatting are in UTC, where a day has 86,400,000 ms, so the
      // local time zone cannot shift the date. With today on the 1st of a month and back = 1, this
      // gives the last day of the month before.
      const day = new Date(Date.parse(`${today}T00:00:00Z`) - back * 86_400_000).toISOString().slice(0, 10)
      filled = await signer.get('/addons/signin/api.index/fillup', { date: day })
    }
    // When no day was accepted, the message shown is that of the last refusal.
    expect(filled.code, filled.msg).toBe(1)
    expect(v.safeParse(lists.signinSummary, filled.data).success).toBe(true)
  })

  it('password login', async () => {
    // The request goes out from a client made for demo2 but carries the account of demo3, so the
    // login is tried from a client that belongs to another member.
    const res = await (await as(server.app, 'demo2')).post('/addons/ask/api.login/login', { account: 'demo3', password: 'melorin123' })
    expect(v.safeParse(login.tokenReply, res.data).success).toBe(true)
  })
})
