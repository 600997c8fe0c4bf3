import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import type { Settings } from '../settings'
import { Viewer } from '../core/viewer'
import { memberByToken } from './auth'
import { type Envelope, Refusal, fail, needLogin, refuse } from './envelope'
import { claimRequest, creatingPaths, requestIdOf } from './idempotent'
import type { FormTokens } from './formtoken'
import type { LoginGuard } from './loginGuard'
import type { WechatCodes } from '../sandbox/wechat'
import type { ThirdSessions } from '../services/third'
import { Params } from './params'
import { isPublicPath } from './public'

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
  params: Params
  member: UserRow | null
  viewer: Viewer
  s: Services
  db: Db
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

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
  if (!ctx.member) throw new Refusal('请登录后操作', 401)
  return ctx.member
}

/** The member when they own the record or are an administrator; anybody else is refused with `msg`. */
export function requireOwnerOrAdmin(ctx: Ctx, ownerId: number, msg: string): UserRow {
  const member = requireMember(ctx)
  if (member.is_admin !== 1 && member.id !== ownerId) refuse(msg)
  return member
}

export const STALE_FORM_TOKEN = '令牌无效，请重试'

/**
 * The refusal of a POST whose form token was not issued to the session or was used already. Its
 * `data.retry` tells the app that nothing was done and the reply's fresh token may be tried once.
 */
export function staleFormToken(): Envelope {
  return fail(STALE_FORM_TOKEN, { retry: 'form_token' })
}

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    readonly s: Services,
  ) {}

  get(path: string, handler: Handler): void {
    this.app.get(path, (req) => this.run(req, 'GET', path, handler))
  }

  post(path: string, handler: Handler): void {
    this.app.post(path, (req) => this.run(req, 'POST', path, handler))
  }

  private async run(req: FastifyRequest, method: 'GET' | 'POST', path: string, handler: Handler): Promise<Envelope> {
    const member = memberOf(this.s.db, req)
    if (!member && !isPublicPath(path)) return needLogin()
    const params = Params.from(method === 'GET' ? req.query : req.body)
    if (method === 'POST') {
      const formToken = params.value('__token__')
      const sid = sessionId(req)
      if (!sid || typeof formToken !== 'string' || !this.s.formTokens.consume(sid, formToken)) return staleFormToken()
    }
    const ctx: Ctx = {
      req,
      params,
      member,
      viewer: new Viewer(this.s.db, member, this.s.origin(), { who: member ? `m${member.id}` : `s${sessionId(req)}@${req.ip}`, head: req.method === 'HEAD' }),
      s: this.s,
      db: this.s.db,
    }
    const requestId = method === 'POST' && member && creatingPaths.has(path) ? requestIdOf(req) : ''
    if (!requestId || !member) return this.answer(ctx, handler)
    const claim = claimRequest(this.s.db, member.id, path, requestId)
    if (claim.kind === 'answered') return claim.reply
    if (claim.kind === 'pending') return fail('正在提交，请稍候', { retry: 'pending' })
    let reply: Envelope = fail('提交失败，请重试')
    try {
      reply = await this.answer(ctx, handler)
      return reply
    } finally {
      claim.finish(reply)
    }
  }

  private async answer(ctx: Ctx, handler: Handler): Promise<Envelope> {
    try {
      return await handler(ctx)
    } catch (err) {
      if (err instanceof Refusal) return { code: err.code, msg: err.message, data: err.data }
      throw err
    }
  }
}
