// One table of write limits, keyed by path and applied by a hook to every route, including routes
// that are added later: a path listed here is limited as soon as it exists.
import type { FastifyInstance } from 'fastify'
import type { Services } from './api'
import { memberOf } from './api'
import { fail } from './envelope'
import { AttemptLimiter } from './limiter'

/** [how many, within how many seconds] */
type Allowance = readonly [number, number]

interface WriteLimit {
  /** Counters are shared by every path of the same rule (SMS and e-mail codes count together). */
  rule: string
  member?: Allowance
  address?: Allowance
  /** All callers together. */
  overall?: Allowance
  msg: string
}

const minute = 60
const hour = 3600

const comments: WriteLimit = { rule: 'comment', member: [10, minute], address: [30, minute], msg: '评论太频繁了，请稍后再试' }
const codes: WriteLimit = { rule: 'code', address: [10, hour], overall: [500, hour], msg: '验证码发送太频繁，请稍后再试' }

export const writeLimits: Readonly<Record<string, WriteLimit>> = {
  '/addons/ask/api.comment/post': comments,
  '/addons/ask/api.comment/update': comments,
  '/addons/ask/api.answer/post': { rule: 'answer', member: [5, minute], address: [20, minute], msg: '回答太频繁了，请稍后再试' },
  '/addons/ask/api.question/post': { rule: 'question', member: [5, 10 * minute], address: [20, 10 * minute], msg: '提问太频繁了，请稍后再试' },
  '/addons/ask/api.article/post': { rule: 'article', member: [5, 10 * minute], address: [20, 10 * minute], msg: '发布文章太频繁了，请稍后再试' },
  '/addons/ask/api.message/post': { rule: 'message', member: [20, minute], address: [60, minute], msg: '私信发送太频繁了，请稍后再试' },
  '/addons/ask/api.report/create': { rule: 'report', member: [10, 10 * minute], address: [30, 10 * minute], msg: '举报太频繁了，请稍后再试' },
  '/addons/ask/api.invite/post': { rule: 'invite', member: [20, 10 * minute], address: [60, 10 * minute], msg: '邀请太频繁了，请稍后再试' },
  '/api/common/upload': { rule: 'upload', member: [30, 10 * minute], address: [100, 10 * minute], msg: '上传太频繁了，请稍后再试' },
  '/addons/ask/api.sms/send': codes,
  '/addons/ask/api.ems/send': codes,
  '/addons/ask/api.search/index': { rule: 'search', member: [30, minute], address: [60, minute], msg: '搜索太频繁了，请稍后再试' },
}

/** Answers a request over its path's allowance with code 0 and the rule's message, before its handler runs. */
export function installWriteLimits(app: FastifyInstance, s: Services): void {
  const counters = new Map<string, AttemptLimiter>()
  const counter = (name: string, [count, seconds]: Allowance): AttemptLimiter => {
    let c = counters.get(name)
    if (!c) {
      c = new AttemptLimiter(Math.max(1, Math.ceil(count * s.settings.limitScale)), seconds)
      counters.set(name, c)
    }
    return c
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = req.routeOptions.url
    const limit = path === undefined || req.method === 'HEAD' ? undefined : writeLimits[path]
    if (!limit) return
    const member = limit.member ? memberOf(s.db, req) : null
    // Every scope must have room before any is counted, so a refused request costs nothing.
    const scopes: [AttemptLimiter, string][] = []
    if (limit.overall) scopes.push([counter(`${limit.rule}:overall`, limit.overall), 'all'])
    if (limit.address) scopes.push([counter(`${limit.rule}:address`, limit.address), req.ip])
    if (limit.member && member) scopes.push([counter(`${limit.rule}:member`, limit.member), String(member.id)])
    if (scopes.some(([c, key]) => c.blocked(key))) return reply.send(fail(limit.msg))
    for (const [c, key] of scopes) c.fail(key)
  })
}
