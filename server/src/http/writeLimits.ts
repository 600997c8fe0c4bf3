// Write limits, named by the routes that declare them and counted by @fastify/rate-limit: per member,
// per client address and for all callers together, each scope in a window of its own.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CreateRateLimitOptions } from '@fastify/rate-limit'
import { type Envelope, fail } from './envelope'

/** [how many, within how many seconds] */
type Allowance = readonly [number, number]

interface WriteLimit {
  member?: Allowance
  address?: Allowance
  /** All callers together. */
  overall?: Allowance
  msg: string
}

const minute = 60
const hour = 3600

/** Every route naming a rule shares its counters (a comment and its edit count together, SMS and e-mail codes too). */
export const writeLimits = {
  comment: { member: [10, minute], address: [30, minute], msg: '评论太频繁了，请稍后再试' },
  answer: { member: [5, minute], address: [20, minute], msg: '回答太频繁了，请稍后再试' },
  question: { member: [5, 10 * minute], address: [20, 10 * minute], msg: '提问太频繁了，请稍后再试' },
  article: { member: [5, 10 * minute], address: [20, 10 * minute], msg: '发布文章太频繁了，请稍后再试' },
  message: { member: [20, minute], address: [60, minute], msg: '私信发送太频繁了，请稍后再试' },
  report: { member: [10, 10 * minute], address: [30, 10 * minute], msg: '举报太频繁了，请稍后再试' },
  invite: { member: [20, 10 * minute], address: [60, 10 * minute], msg: '邀请太频繁了，请稍后再试' },
  upload: { member: [30, 10 * minute], address: [100, 10 * minute], msg: '上传太频繁了，请稍后再试' },
  code: { address: [10, hour], overall: [500, hour], msg: '验证码发送太频繁，请稍后再试' },
  search: { member: [30, minute], address: [60, minute], msg: '搜索太频繁了，请稍后再试' },
  // Following, collecting and voting tell the other member: a toggle tapped over and over must not flood them.
  follow: { member: [30, minute], address: [90, minute], msg: '关注太频繁了，请稍后再试' },
  collect: { member: [30, minute], address: [90, minute], msg: '收藏太频繁了，请稍后再试' },
  vote: { member: [30, minute], address: [90, minute], msg: '操作太频繁了，请稍后再试' },
} as const satisfies Record<string, WriteLimit>

export type LimitName = keyof typeof writeLimits

type Counter = ReturnType<FastifyInstance['createRateLimit']>

interface Scope {
  counter: Counter
  perMember: boolean
}

/** A request counted on every scope of its rule; handed back when the request turned out to write nothing. */
export interface Counted {
  refund: () => Promise<void>
}

// The member scope's key: the gate knows the member before it counts.
const memberKeys = new WeakMap<FastifyRequest, string>()

export class WriteLimiter {
  private readonly rules = new Map<LimitName, Scope[]>()

  /** `app` must have @fastify/rate-limit registered; `scale` multiplies every allowance. */
  constructor(
    private readonly app: FastifyInstance,
    private readonly scale: number,
  ) {}

  private scopes(name: LimitName): Scope[] {
    let scopes = this.rules.get(name)
    if (scopes) return scopes
    const limit: WriteLimit = writeLimits[name]
    const counter = ([count, seconds]: Allowance, keyGenerator?: (req: FastifyRequest) => string): Counter => {
      // `cache` (how many keys a scope remembers; 5000 by default) is read by the plugin's store though its types leave it out.
      const options: CreateRateLimitOptions & { cache: number } = { max: Math.max(1, Math.ceil(count * this.scale)), timeWindow: seconds * 1000, cache: 50000 }
      if (keyGenerator) options.keyGenerator = keyGenerator
      return this.app.createRateLimit(options)
    }
    scopes = []
    if (limit.member) scopes.push({ counter: counter(limit.member, (req) => memberKeys.get(req) ?? ''), perMember: true })
    // The plugin's own key for an address: IPv4 as it is, IPv6 by its /64 network.
    if (limit.address) scopes.push({ counter: counter(limit.address), perMember: false })
    if (limit.overall) scopes.push({ counter: counter(limit.overall, () => 'all'), perMember: false })
    this.rules.set(name, scopes)
    return scopes
  }

  /**
   * Counts the request on every scope of rule `name` (the member scope only for a member). When one
   * scope is full the request is refused with the rule's message and counts on none of them.
   */
  async take(name: LimitName, req: FastifyRequest, memberId: number): Promise<Counted | Envelope> {
    if (memberId > 0) memberKeys.set(req, String(memberId))
    const counted: Counter[] = []
    const refund = async () => {
      for (const c of counted) await c(req, { refund: true })
    }
    for (const scope of this.scopes(name)) {
      if (scope.perMember && memberId <= 0) continue
      const state = await scope.counter(req)
      counted.push(scope.counter)
      if (!state.isAllowed && state.isExceeded) {
        await refund()
        return fail(writeLimits[name].msg)
      }
    }
    return { refund }
  }
}

export function isCounted(taken: Counted | Envelope): taken is Counted {
  return 'refund' in taken
}
