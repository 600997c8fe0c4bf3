// Test helpers: a throw-away server, and a client that behaves like the app's HTTP layer
// (keeps its session id, takes the form token from every reply, echoes it in POST bodies).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'
import type { Envelope } from '../src/http/envelope'
import type { Settings } from '../src/settings'

export type { Envelope }

export interface TestServer {
  app: FastifyInstance
  uploadsDir: string
  close: () => Promise<void>
}

export async function startServer(settings: Partial<Settings> = {}, smsOutbox: (line: string) => void = () => {}): Promise<TestServer> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-test-'))
  // Write limits are tested on their own; elsewhere a test may write more often than a person would.
  const app = await buildServer({ dbPath: ':memory:', uploadsDir, settings: { limitScale: 100, ...settings }, smsOutbox })
  return {
    app,
    uploadsDir,
    close: async () => {
      await app.close()
      fs.rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}

type Query = Record<string, string | number>

export class TestClient {
  sid: string = randomUUID()
  formToken = ''
  token = ''
  userId = 0

  constructor(readonly app: FastifyInstance) {}

  headers(): Record<string, string> {
    return { token: this.token, sid: this.sid, uid: String(this.userId), 'x-requested-with': 'xmlhttprequest' }
  }

  private keep(headers: Record<string, unknown>): void {
    const t = headers.__token__
    if (typeof t === 'string' && t) this.formToken = t
  }

  async get<T = unknown>(url: string, query: Query = {}): Promise<Envelope<T>> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
    const res = await this.app.inject({ method: 'GET', url: qs ? `${url}?${qs}` : url, headers: this.headers() })
    this.keep(res.headers)
    return res.json<Envelope<T>>()
  }

  /** Posts like the app; `requestId` is the submission's id, kept by the app across retries. */
  async post<T = unknown>(url: string, body: Record<string, unknown> = {}, requestId = ''): Promise<Envelope<T>> {
    // Like the app: a session's first call is a GET (the configuration), which hands out the first token.
    if (!this.formToken) await this.get('/addons/ask/api.common/config')
    const res = await this.app.inject({
      method: 'POST',
      url,
      headers: { ...this.headers(), 'content-type': 'application/json; charset=utf-8', ...(requestId ? { 'x-request-id': requestId } : {}) },
      payload: JSON.stringify({ ...body, __token__: this.formToken }),
    })
    this.keep(res.headers)
    return res.json<Envelope<T>>()
  }

  async login(account: string, password = 'melorin123'): Promise<this> {
    const r = await this.post<{ token: string; user_id: number }>('/addons/ask/api.login/login', { account, password })
    if (r.code !== 1) throw new Error(`login ${account} failed: ${r.msg}`)
    this.token = r.data.token
    this.userId = r.data.user_id
    return this
  }
}

/** A client logged in as a demo member ("admin" takes the administrator password). */
export async function as(app: FastifyInstance, username: string): Promise<TestClient> {
  return new TestClient(app).login(username, username === 'admin' ? 'admin123' : 'melorin123')
}
