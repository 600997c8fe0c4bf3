// The stand-in pages of outside services (WeChat authorisation, the cashier, the service chat).
// They are on by default for the demo; with `MELORIN_SANDBOX=0` none of their routes exist.
import type { FastifyInstance } from 'fastify'
import type { Services } from '../http/api'
import { wechatSandbox } from './wechat'
import { sandboxPages } from './pages'
import { cashierSandbox } from './cashier'

/** Registers every sandbox page: add new ones here, one line each. */
export function sandboxRoutes(app: FastifyInstance, s: Services): void {
  if (!s.settings.sandbox) return
  wechatSandbox(app, s)
  sandboxPages(app)
  cashierSandbox(app, s)
}

/**
 * With the sandbox off, every path under /sandbox/ is missing, also for a page registered
 * elsewhere than in `sandboxRoutes`.
 */
export function sandboxSwitch(app: FastifyInstance, s: Services): void {
  if (s.settings.sandbox) return
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/sandbox/')) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
  })
}
