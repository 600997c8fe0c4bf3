import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import type { Settings } from '../settings'
import { Viewer } from '../views/records'
import { memberByToken } from './auth'
import { type Envelope, Refusal, fail, needLogin, refuse } from './envelope'
import type { FormTokens } from './formtoken'
import type { AttemptLimiter } from './limiter'
import type { WechatCodes } from '../sandbox/wechat'
import type { ThirdSessions } from '../services/third'
import { Params } from './params'
import { isPublicPath } from './public'

export interface Services {
  db: Db
  settings: Settings
  formTokens: FormTokens
  loginAttempts: AttemptLimiter
  wechatCodes: WechatCodes
  third: ThirdSessions
  log: FastifyBaseLogger
  smsOutbox: (line: string) => void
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

/** The member the request's login token belongs to; the uid header is never trusted. */
export function memberOf(db: Db, req: FastifyRequest): UserRow | null {
  const token = header(req, 'token').trim()
  return token ? memberByToken(db, token) : null
}

/** The address the client reached us by, for full picture and page addresses. */
export function requestOrigin(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.host) ? req.host : 'localhost'
  return `${req.protocol}://${host}`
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
      if (!sid || typeof formToken !== 'string' || !this.s.formTokens.consume(sid, formToken)) return fail('令牌无效，请重试')
    }
    const ctx: Ctx = {
      req,
      params,
      member,
      viewer: new Viewer(this.s.db, member, requestOrigin(req)),
      s: this.s,
      db: this.s.db,
    }
    try {
      return await handler(ctx)
    } catch (err) {
      if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null }
      throw err
    }
  }
}
