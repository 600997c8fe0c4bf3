/*
 * Holds the registered routes against a table kept by hand, so that adding, dropping or re-ruling
 * a route fails until the table is changed with it. The server is started once, and two tests read
 * its melorinRoutes list: one turns each entry into a short text through described and compares
 * the whole, the other looks at the URLs of entries whose rules are null. The last group does not
 * use that list. It hands small made-up route lists to publicPathDrift and checks which paths are
 * reported as differing from the shared public list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RouteListing } from '../src/app'
import { publicPathDrift } from '../src/http/public'
import { type TestServer, startServer } from './client'

/**
 * Set in beforeAll, so the route list can be read inside tests but not while the module loads.
 */
let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * Turns a route's rules into the text used in the table. Rules of { creates: true, limit: 'answer'
 * } give 'creates, limit: answer', an empty object gives 'member', and null gives 'outside the
 * gate'. The parts keep the order in which the rules were declared, so swapping two keys in a
 * route's declaration changes the text and fails the comparison.
 */
function described(r: RouteListing): string {
  // Null and an empty object mean different things here, and null has to be dealt with first
  // because Object.entries throws on it.
  if (r.rules === null) return 'outside the gate'
  // Only the exact value true is shortened to the bare key. Other values are written out, so a
  // rule that is switched off stays visible, as in 'formToken: false' for the upload route.
  const rules = Object.entries(r.rules).map(([k, v]) => (v === true ? k : `${k}: ${String(v)}`))
  // An empty list has length 0, which counts as false, so a route with no rules reads 'member' and
  // not an empty text.
  return rules.length ? rules.join(', ') : 'member'
}

// Every route with what it declared, read by hand when it changes: "member" is a route for logged-in
// members with no further rule; "outside the gate" answers files and the stand-in pages of outside services.
const expected: Record<string, string> = {
  'GET /uploads/*': 'outside the gate',
    'GET /addons/ask/api.common/config': 'public',
    'GET /addons/ask/api.common/aboutus': 'public',
    'GET /addons/ask/api.common/agreement': 'public',
    'GET /addons/ask/api.question/index': 'public',
    'GET /addons/ask/api.question/show': 'public',
    'GET /addons/ask/api.question/close': 'member',
    'GET /addons/ask/api.question/open': 'member',
    'GET /addons/ask/api.question/delete': 'member',
    'GET /addons/ask/api.question/config': 'member',
    'POST /addons/ask/api.question/config': 'member',
    'POST /addons/ask/api.question/adopt': 'member',
    'GET /addons/ask/api.ajax/get_question_list': 'public',
    'GET /addons/ask/api.ajax/get_answer_list': 'public',
    'GET /addons/ask/api.ajax/get_comment_list': 'public',
    'POST /addons/ask/api.answer/post': 'creates, limit: answer',
    'GET /addons/ask/api.answer/update': 'member',
    'POST /addons/ask/api.answer/update': 'member',
    'POST /addons/ask/api.answer/delete': 'member',
    'POST /addons/ask/api.comment/post': 'creates, limit: comment',
    'POST /addons/ask/api.comment/update': 'limit: comment',
    'GET /addons/ask/api.comment/delete': 'member',
    'POST /addons/ask/api.vote/create': 'limit: vote',
    'POST /addons/ask/api.vote/delete': 'limit: vote',
    'POST /addons/ask/api.collection/create': 'limit: collect',
    'POST /addons/ask/api.collection/delete': 'limit: collect',
    'POST /addons/ask/api.attention/create': 'limit: follow',
    'POST /addons/ask/api.attention/delete': 'limit: follow',
    'POST /addons/ask/api.report/create': 'creates, limit: report',
    'GET /addons/ask/api.user/index': 'member',
    'GET /addons/ask/api.user/logout': 'member',
    'POST /addons/ask/api.user/profile': 'member',
    'POST /addons/ask/api.user/resetpwd': 'member',
    'POST /addons/ask/api.login/login': 'public',
    'POST /addons/ask/api.login/mobilelogin': 'public',
    'POST /addons/ask/api.login/appLogin': 'public',
    'POST /addons/ask/api.login/wxLogin': 'public',
    'POST /addons/ask/api.login/register': 'public',
    'POST /addons/ask/api.login/resetpwd': 'public',
    'GET /addons/ask/api.sms/send': 'public, limit: code',
    'GET /addons/ask/api.ems/send': 'public, limit: code',
    'GET /addons/ask/api.article/index': 'public',
    'GET /addons/ask/api.ajax/get_article_list': 'public',
    'GET /addons/ask/api.article/show': 'public',
    'GET /addons/ask/api.article/delete': 'member',
    'GET /addons/ask/api.article/post': 'member',
    'POST /addons/ask/api.article/post': 'creates, limit: article',
    'GET /addons/ask/api.article/update': 'member',
    'POST /addons/ask/api.article/update': 'member',
    'GET /addons/ask/api.article/config': 'member',
    'POST /addons/ask/api.article/config': 'member',
    'GET /addons/ask/api.question/post': 'member',
    'POST /addons/ask/api.question/post': 'creates, limit: question',
    'GET /addons/ask/api.question/update': 'member',
    'POST /addons/ask/api.question/update': 'member',
    'POST /addons/ask/api.question/reward': 'member',
    'POST /addons/ask/api.invite/search': 'member',
    'POST /addons/ask/api.invite/post': 'creates, limit: invite',
    'POST /addons/ask/api.thanks/create': 'creates',
    'POST /addons/ask/api.order/submit': 'creates',
    'GET /addons/recharge/api.recharge/config': 'public',
    'POST /addons/recharge/api.recharge/submit': 'creates',
    'GET /addons/ask/qrcode/build.html': 'public',
    'GET /addons/ask/api.zone/index': 'public',
    'GET /addons/ask/api.zone/show': 'member',
    'GET /addons/ask/api.tag/index': 'public',
    'GET /addons/ask/api.tag/show': 'public',
    'GET /addons/ask/api.expert/index': 'public',
    'POST /addons/ask/api.expert/create': 'creates',
    'GET /addons/ask/api.user/myinfo': 'public',
    'GET /addons/ask/api.search/index': 'public, limit: search',
    'GET /addons/third/api/getAuthUrl': 'public',
    'POST /addons/third/api/callback': 'public',
    'POST /addons/third/api/account': 'public',
    'GET /api/mobilediy.index/getPageInfo': 'public',
    'GET /addons/ask/api.user/myTotal': 'member',
    'GET /addons/ask/api.user/question': 'public',
    'GET /addons/ask/api.user/answer': 'public',
    'GET /addons/ask/api.user/article': 'public',
    'GET /addons/ask/api.user/follower': 'public',
    'GET /addons/ask/api.user/attention': 'public',
    'GET /addons/ask/api.user/collection': 'member',
    'GET /addons/ask/api.user/notification': 'member',
    'GET /addons/ask/api.user/message': 'member',
    'GET /addons/ask/api.user/invite': 'member',
    'POST /addons/ask/api.message/post': 'creates, limit: message',
    'GET /addons/ask/api.the_logs/money': 'member',
    'GET /addons/ask/api.the_logs/score': 'member',
    'GET /addons/signin/api.index/index': 'member',
    'GET /addons/signin/api.index/monthSign': 'member',
    'GET /addons/signin/api.index/dosign': 'member',
    'GET /addons/signin/api.index/fillup': 'member',
    'GET /addons/signin/api.index/rank': 'member',
    'GET /addons/signin/api.index/signLog': 'member',
    'POST /api/common/upload': 'limit: upload, formToken: false',
    'GET /sandbox/wechat/authorize': 'outside the gate',
    'GET /sandbox/wechat/profile': 'outside the gate',
    'GET /sandbox/wechat/oauth': 'outside the gate',
    'GET /sandbox/wechat/providers': 'outside the gate',
    'POST /sandbox/wechat/code': 'outside the gate',
    'GET /sandbox/privacy.html': 'outside the gate',
    'GET /sandbox/service/chat.html': 'outside the gate',
    'GET /sandbox/about.html': 'outside the gate',
    'GET /sandbox/pay/cashier': 'outside the gate',
    'POST /sandbox/pay/order': 'outside the gate',
    'POST /sandbox/pay/confirm': 'outside the gate',
    'POST /sandbox/pay/cancel': 'outside the gate',
}

describe('the route table', () => {
  it('holds every route with the rules it declares', () => {
    // The method is part of the key because one URL can serve two routes with different rules:
    // 'GET /addons/ask/api.article/post' is 'member' while the POST on the same path is 'creates,
    // limit: article'. Were the same method and URL listed twice, the later entry would replace
    // the earlier one.
    const table = Object.fromEntries(server.app.melorinRoutes.map((r) => [`${r.method} ${r.url}`, described(r)]))
    // The comparison works both ways: a route that the table lacks fails, and so does a table line
    // that no route matches. The order of registration does not matter, since object keys are
    // compared by name.
    expect(table).toEqual(expected)
  })

  // This holds apart from the table above: writing 'outside the gate' beside a new URL there is
  // not enough if the URL lies under another prefix.
  it('answers a route outside the gate only under the file and sandbox prefixes', () => {
    // Picks null rules only. A route with an empty rules object is a members' route and is left
    // out.
    const outside = server.app.melorinRoutes.filter((r) => r.rules === null).map((r) => r.url)
    // Comparing the leftover URLs with an empty list, instead of asserting a boolean, makes a
    // failure name the stray ones. The prefixes end in a slash, so a path such as '/uploadsold'
    // would not pass as '/uploads/'.
    expect(outside.filter((url) => !url.startsWith('/uploads/') && !url.startsWith('/sandbox/'))).toEqual([])
  })
})

describe('login-free routes', () => {
  // Builds the smallest route that publicPathDrift takes. With pub false the rules are an empty
  // object, the same form that described reads as 'member'. The 'as const' keeps the type of
  // public at the literal true, which would otherwise widen to boolean.
  const route = (method: 'GET' | 'POST', path: string, pub: boolean) => ({ method, path, rules: pub ? { public: true as const } : {} })

  // Unlisted holds routes declared public whose path is not in the shared list, and gated holds
  // routes whose path is in the list but which are not declared public. Each is reported as method
  // and path. A listed path that is absent from the routes given is not drift: the first case
  // passes no login route, though the third shows that path to be listed, and still expects both
  // lists empty.
  it.each([
    ['a listed path declared public', [route('GET', '/addons/ask/api.common/config', true)], { unlisted: [], gated: [] }],
    ['a public route missing from the list', [route('GET', '/addons/ask/api.secret/list', true)], { unlisted: ['GET /addons/ask/api.secret/list'], gated: [] }],
    ['a listed path declared for members', [route('POST', '/addons/ask/api.login/login', false)], { unlisted: [], gated: ['POST /addons/ask/api.login/login'] }],
  ])('are checked against the shared list: %s', (_name, routes, drift) => {
    // A case expects both lists in full, so a route reported on the wrong side, or on both, fails
    // too.
    expect(publicPathDrift(routes)).toEqual(drift)
  })
})
