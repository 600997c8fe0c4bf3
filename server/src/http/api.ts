import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import type { Settings } from '../settings'
import { Viewer } from '../views/records'
import { memberByToken } from './auth'
import { type Envelope, Refusal, fail, needLogin } from './envelope'
import type { FormTokens } from './formtoken'
import type { AttemptLimiter } from './limiter'
import type { WechatCodes } from '../sandbox/wechat'
import { Params } from './params'
import { isPublicPath } from './public'

export interface Services {
  db: Db
  settings: Settings
  formTokens: FormTokens
  uploadsDir: string
  loginAttempts: AttemptLimiter
  wechatCodes: WechatCodes
  log: FastifyBaseLogger
  smsOutbox: (line: string) => void
}

export interface Ctx {
  req: FastifyRequest
  reply: FastifyReply
  params: Params
  member: UserRow | null
  viewer: Viewer
  origin: string
  s: Services
  db: Db
}

/** A handler of a call that needs a login gets the member for sure. */
export interface MemberCtx extends Ctx {
  member: UserRow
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

/** The address the client reached us by, for full picture and page addresses. */
export function requestOrigin(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.host) ? req.host : 'localhost'
  return `${req.protocol}://${host}`
}

export function requireMember(ctx: Ctx): UserRow {
  if (!ctx.member) throw new Refusal('请登录后操作', 401)
  return ctx.member
}

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    readonly s: Services,
  ) {}

  get(path: string, handler: Handler): void {
    this.app.get(path, (req, reply) => this.run(req, reply, 'GET', path, handler))
  }

  post(path: string, handler: Handler): void {
    this.app.post(path, (req, reply) => this.run(req, reply, 'POST', path, handler))
  }

  private async run(req: FastifyRequest, reply: FastifyReply, method: 'GET' | 'POST', path: string, handler: Handler): Promise<Envelope> {
    const token = header(req, 'token').trim()
    const member = token ? memberByToken(this.s.db, token) : null
    if (!member && !isPublicPath(path)) return needLogin()
    const raw = method === 'GET' ? req.query : req.body
    if (method === 'POST') {
      const body = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const formToken = typeof body.__token__ === 'string' ? body.__token__ : ''
      const sid = sessionId(req)
      if (!sid || !this.s.formTokens.consume(sid, formToken)) return fail('令牌无效，请重试')
    }
    const origin = requestOrigin(req)
    const ctx: Ctx = {
      req,
      reply,
      params: Params.from(raw),
      member,
      viewer: new Viewer(this.s.db, member, origin),
      origin,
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
