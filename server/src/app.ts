import fs from 'node:fs'
import path from 'node:path'
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import rateLimit from '@fastify/rate-limit'
import { parse as parseQuery } from 'node:querystring'
import { type Settings, defaultSettings } from './settings'
import { openDatabase } from './db/open'
import { seedIfEmpty } from './db/seed'
import { rasterOfOldDemoPicture, writeDemoMedia } from './db/media'
import { Api, type Services, isApiPath, memberOf, sessionId } from './http/api'
import { FormTokens } from './http/formtoken'
import { fail, serverError } from './http/envelope'
import { LoginGuard } from './http/loginGuard'
import { WriteLimiter } from './http/writeLimits'
import { assertPublicPaths } from './http/public'
import type { RouteRules } from './http/routeRules'
import { installProtectiveHeaders } from './http/headers'
import { bindSecret, loadSecret } from './core/secret'
import { removeDeadTokens } from './http/auth'
import { commonRoutes, uploadRoute } from './routes/common'
import { questionRoutes } from './routes/question'
import { ajaxRoutes } from './routes/ajax'
import { answerRoutes } from './routes/answer'
import { commentRoutes } from './routes/comment'
import { voteRoutes } from './routes/vote'
import { collectionRoutes } from './routes/collection'
import { attentionRoutes } from './routes/attention'
import { reportRoutes } from './routes/report'
import { userRoutes } from './routes/user'
import { loginRoutes } from './routes/login'
import { smsRoutes } from './routes/sms'
import { articleRoutes } from './routes/article'
import { communityRoutes, searchRoutes } from './routes/community'
import { personalRoutes } from './routes/personal'
import { messageRoutes } from './routes/message'
import { logsRoutes } from './routes/logs'
import { signinRoutes } from './routes/signin'
import { composeRoutes } from './routes/compose'
import { inviteRoutes } from './routes/invite'
import { payRoutes } from './routes/pay'
import { qrcodeRoute } from './routes/qrcode'
import { WechatCodes } from './sandbox/wechat'
import { sandboxRoutes, sandboxSwitch } from './sandbox'
import { ThirdSessions } from './services/third'
import { thirdRoutes } from './routes/third'
import { diyRoutes } from './routes/diy'

export interface ServerOptions {
  dbPath: string
  uploadsDir: string
  /** The built client, served at "/" with history-mode fallback to its index.html. */
  staticDir?: string
  settings?: Partial<Settings>
  logger?: boolean
  /** Where SMS codes are "delivered"; by default a line on the server log, or on stdout when logging is off. */
  smsOutbox?: (line: string) => void
}

/** Every route the server answers, with the rules it declared; routes outside the gate (files, the sandbox pages) have none. */
export interface RouteListing {
  method: string
  url: string
  rules: RouteRules | null
}

declare module 'fastify' {
  interface FastifyInstance {
    melorin: Services
    melorinRoutes: RouteListing[]
  }
  interface FastifyContextConfig {
    rules?: RouteRules
  }
}

// Paths that never fall back to the client's index.html (a missing hashed asset must not come back as a page).
const serverPrefixes = ['/addons/', '/api/', '/uploads/', '/sandbox/', '/assets/', '/static/']

/**
 * Caching of the built client: hashed assets never change under their name; the page, the service
 * worker and the manifest are checked on every load so that a new version is seen at once.
 */
export function clientCacheControl(relativePath: string): string {
  const rel = relativePath.split(path.sep).join('/').replace(/\.(br|gz)$/, '')
  if (rel.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  if (rel === 'index.html' || rel === 'sw.js' || rel === 'registerSW.js' || rel === 'manifest.webmanifest') return 'no-cache'
  return 'public, max-age=86400'
}

function clientMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求数据格式错误'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return '提交的数据过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式'
    default:
      return '请求无效'
  }
}

/** The address the server listens on; before it listens (tests that inject), localhost. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://localhost'
  const host = address.address === '0.0.0.0' || address.address === '::' ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...options.settings, dbPath: options.dbPath, uploadsDir: options.uploadsDir }
  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.token', 'req.headers.cookie'] } : false,
    // Request lines are left out: the log is for errors and the stand-in SMS delivery.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  })

  fs.mkdirSync(options.uploadsDir, { recursive: true })
  const db = openDatabase(options.dbPath)
  app.addHook('onClose', async () => db.close())
  writeDemoMedia(options.uploadsDir)
  seedIfEmpty(db, settings)
  bindSecret(db, loadSecret(settings.secret, options.dbPath))
  removeDeadTokens(db)

  const services: Services = {
    db,
    settings,
    formTokens: new FormTokens(),
    loginGuard: new LoginGuard(),
    wechatCodes: new WechatCodes(),
    third: new ThirdSessions(),
    log: app.log,
    smsOutbox: options.smsOutbox ?? (options.logger ? (line) => app.log.info(line) : (line) => console.log(line)),
    origin: () => settings.publicUrl || listeningOrigin(app),
  }
  app.decorate('melorin', services)
  const routes: RouteListing[] = []
  app.decorate('melorinRoutes', routes)
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url, rules: route.config?.rules ?? null })
  })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQuery(typeof body === 'string' ? body : body.toString('utf8')))
  })
  // Replies above a small size go out brotli (else gzip) compressed; the built client's files are
  // compressed at build time and served as they are (`preCompressed` below).
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 20, parts: 25 } })
  // Only the counters the gate asks for: no route is limited by the plugin's own hook.
  await app.register(rateLimit, { global: false })

  // Every reply of an API route hands the session a fresh form token for its next POST; a request
  // without a session id, or to a path that does not exist, gets none.
  app.addHook('onSend', async (req, reply, payload) => {
    const sid = sessionId(req)
    if (sid && req.routeOptions.url !== undefined && isApiPath(req.url)) {
      reply.header('__token__', services.formTokens.issue(sid, memberOf(db, req)?.id ?? 0))
    }
    return payload
  })
  sandboxSwitch(app, services)

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500
    if (status < 500) {
      reply.status(200).send(fail(clientMessage(err)))
      return
    }
    // Bodies are never logged: they may hold passwords and codes.
    const failure = { err: { message: err.message, stack: err.stack, code: err.code }, method: req.method, path: req.url.split('?')[0] }
    // Without the JSON log a server error still reaches the console, so `npm start` shows it.
    if (options.logger) req.log.error(failure, 'request failed')
    else console.error('request failed', failure.method, failure.path, failure.err.stack ?? failure.err.message)
    reply.status(200).send(serverError())
  })

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/uploads/demo/')) return
    const raster = rasterOfOldDemoPicture(req.url.split('?')[0])
    if (raster) return reply.header('Cache-Control', 'public, max-age=86400').redirect(raster, 301)
  })
  await app.register(fastifyStatic, {
    root: path.resolve(options.uploadsDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(reply, filePath) {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      reply.header('Cache-Control', 'public, max-age=86400')
      // No picture here is drawn as SVG; a file with that ending is plain text.
      if (filePath.endsWith('.svg')) reply.header('Content-Type', 'text/plain; charset=utf-8')
    },
  })

  const staticDir = options.staticDir && fs.existsSync(path.join(options.staticDir, 'index.html')) ? path.resolve(options.staticDir) : null
  installProtectiveHeaders(app, staticDir, settings.publicUrl)
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header('Cache-Control', clientCacheControl(path.relative(staticDir, filePath)))
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0]
    if (staticDir && req.method === 'GET' && !serverPrefixes.some((p) => pathname.startsWith(p))) {
      reply.header('Cache-Control', 'no-cache').sendFile('index.html', staticDir)
      return
    }
    if (isApiPath(pathname)) return reply.status(200).send(fail('接口不存在'))
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  const api = new Api(app, services, new WriteLimiter(app, settings.limitScale))
  commonRoutes(api)
  questionRoutes(api)
  ajaxRoutes(api)
  answerRoutes(api)
  commentRoutes(api)
  voteRoutes(api)
  collectionRoutes(api)
  attentionRoutes(api)
  reportRoutes(api)
  userRoutes(api)
  loginRoutes(api)
  smsRoutes(api)
  articleRoutes(api)
  composeRoutes(api)
  inviteRoutes(api)
  payRoutes(api)
  qrcodeRoute(api)
  communityRoutes(api)
  searchRoutes(api)
  thirdRoutes(api)
  diyRoutes(api)
  personalRoutes(api)
  messageRoutes(api)
  logsRoutes(api)
  signinRoutes(api)
  uploadRoute(api)
  assertPublicPaths(api.routes)
  sandboxRoutes(app, services)

  await app.ready()
  return app
}
