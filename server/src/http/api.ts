import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import type { Settings } from '../settings'
import { Viewer } from '../core/viewer'
import { requireLogin } from '../rules/access'
import { memberByToken } from './auth'
import { Code, type Envelope, Refusal, fail, needLogin } from './envelope'
import { requestIdOf, runOnce, storedReply } from './idempotent'
import type { FormTokens } from './formtoken'
import type { LoginGuard } from './loginGuard'
import type { WechatCodes } from '../sandbox/wechat'
import type { ThirdSessions } from '../services/third'
import { Params } from './params'
import type { DeclaredRoute, RouteRules } from './routeRules'
import { type WriteLimiter, isCounted } from './writeLimits'

export interface Services {
  db: Db
  settings: Settings
  formTokens: FormTokens
  loginGuard: LoginGuard
  wechatCodes: WechatCodes
  third: ThirdSessions
  log: FastifyBaseLogger
  smsOutbox: (line: string) => void
  /** The origin written into full addresses: the configured public address, else the listening one. */
  origin: () => string
}

export interface Ctx {
  req: FastifyRequest
  /** For the few routes that answer with something else than the envelope (a picture, a plain-text refusal). */
  reply: FastifyReply
  params: Params
  member: UserRow | null
  viewer: Viewer
  s: Services
  db: Db
}

/** A handler answers with the envelope, or with the reply it has sent itself. */
export type Handler = (ctx: Ctx) => Envelope | FastifyReply | Promise<Envelope | FastifyReply>
/** A creating handler runs inside the transaction that stores its reply, so it cannot wait for anything. */
export type CreatingHandler = (ctx: Ctx) => Envelope

export function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : ''
}

export function sessionId(req: FastifyRequest): string {
  const sid = header(req, 'sid').trim()
  return sid.length > 0 && sid.length <= 128 ? sid : ''
}

/** Calls answered with the envelope (and a fresh form token), as opposed to files and pages. */
export function isApiPath(url: string): boolean {
  return url.startsWith('/addons/') || url.startsWith('/api/')
}

const members = new WeakMap<FastifyRequest, UserRow | null>()

/** The member the request's login token belongs to; the uid header is never trusted. Looked up once per request. */
export function memberOf(db: Db, req: FastifyRequest): UserRow | null {
  const known = members.get(req)
  if (known !== undefined) return known
  const token = header(req, 'token').trim()
  const member = token ? memberByToken(db, token) : null
  members.set(req, member)
  return member
}

export function requireMember(ctx: Ctx): UserRow {
  return requireLogin(ctx.viewer)
}

export const STALE_FORM_TOKEN = '令牌无效，请重试'

/**
 * The refusal of a POST whose form token was not issued to the session or was used already. Its
 * `data.retry` tells the app that nothing was done and the reply's fresh token may be tried once.
 */
export function staleFormToken(): Envelope {
  return fail(STALE_FORM_TOKEN, { retry: 'form_token' })
}

/**
 * Every route of the server is declared here with its rules, and every request passes the same gate:
 * login (unless public), the form token of a POST, a replayed request id answered from the stored
 * reply, the write limit, then the handler.
 */
export class Api {
  readonly routes: DeclaredRoute[] = []

  constructor(
    private readonly app: FastifyInstance,
    readonly s: Services,
    private readonly limits: WriteLimiter,
  ) {}

  get(path: string, rules: RouteRules & { creates?: never }, handler: Handler): void {
    this.declare('GET', path, rules, handler)
  }

  post(path: string, rules: RouteRules & { creates: true }, handler: CreatingHandler): void
  post(path: string, rules: RouteRules & { creates?: never }, handler: Handler): void
  post(path: string, rules: RouteRules, handler: Handler): void {
    this.declare('POST', path, rules, handler)
  }

  private declare(method: 'GET' | 'POST', path: string, rules: RouteRules, handler: Handler): void {
    this.routes.push({ method, path, rules })
    this.app.route({ method, url: path, config: { rules }, handler: (req, reply) => this.run(req, reply, method, path, rules, handler) })
  }

  private async run(req: FastifyRequest, reply: FastifyReply, method: 'GET' | 'POST', path: string, rules: RouteRules, handler: Handler): Promise<Envelope | FastifyReply> {
    const member = memberOf(this.s.db, req)
    if (!member && !rules.public) return needLogin()
    const params = Params.from(method === 'GET' ? req.query : req.body)
    if (method === 'POST' && rules.formToken !== false) {
      const formToken = params.value('__token__')
      const sid = sessionId(req)
      if (!sid || typeof formToken !== 'string' || !this.s.formTokens.consume(sid, formToken)) return staleFormToken()
    }
    const ctx: Ctx = {
      req,
      reply,
      params,
      member,
      viewer: new Viewer(this.s.db, member, this.s.origin(), { who: member ? `m${member.id}` : `s${sessionId(req)}@${req.ip}`, head: req.method === 'HEAD' }),
      s: this.s,
      db: this.s.db,
    }
    const requestId = rules.creates && member ? requestIdOf(req) : ''
    // A replay is answered from the stored reply before anything is counted.
    const first = requestId && member ? storedReply(this.s.db, member.id, path, requestId) : null
    if (first) return first
    const counted = rules.limit ? await this.limits.take(rules.limit, req, member?.id ?? 0) : null
    if (counted && !isCounted(counted)) return counted
    const answer =
      requestId && member ? runOnce(this.s.db, member.id, path, requestId, () => answerNow(ctx, handler as CreatingHandler)) : await answerLater(ctx, handler)
    // Short of balance, nothing was written: the submission that follows the top-up is the one that counts.
    if (counted && isEnvelope(answer) && answer.code === Code.balanceShort) await counted.refund()
    return answer
  }
}

function isEnvelope(answer: Envelope | FastifyReply): answer is Envelope {
  return typeof (answer as Envelope).code === 'number'
}

function refusalReply(err: unknown): Envelope {
  if (err instanceof Refusal) return { code: err.code, msg: err.message, data: err.data }
  throw err
}

function answerNow(ctx: Ctx, handler: CreatingHandler): Envelope {
  try {
    const answer: unknown = handler(ctx)
    if (answer instanceof Promise) throw new Error('a creating handler must answer at once')
    return answer as Envelope
  } catch (err) {
    return refusalReply(err)
  }
}

async function answerLater(ctx: Ctx, handler: Handler): Promise<Envelope | FastifyReply> {
  try {
    return await handler(ctx)
  } catch (err) {
    return refusalReply(err)
  }
}
