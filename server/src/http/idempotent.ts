// Creating submissions carry a request id (header x-request-id) that the app keeps across retries of
// the same submission; a repeated id is answered with the first result instead of creating again.
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import { now } from '../content/format'
import type { Envelope } from './envelope'
import { seal, unseal } from '../core/secret'

/** The POST paths that create something. A path listed here is covered as soon as its route exists. */
export const creatingPaths: ReadonlySet<string> = new Set([
  '/addons/ask/api.comment/post',
  '/addons/ask/api.answer/post',
  '/addons/ask/api.question/post',
  '/addons/ask/api.article/post',
  '/addons/ask/api.message/post',
  '/addons/ask/api.order/submit',
  '/addons/ask/api.thanks/create',
  '/addons/recharge/api.recharge/submit',
  '/addons/ask/api.invite/post',
  '/addons/ask/api.report/create',
  '/addons/ask/api.expert/create',
])

const keepFor = 24 * 3600
// A submission still running (or cut off by a crash) holds its id this long before a retry may run it again.
const pendingFor = 120

export function requestIdOf(req: FastifyRequest): string {
  const v = req.headers['x-request-id']
  const id = typeof v === 'string' ? v.trim() : ''
  return /^[A-Za-z0-9._:-]{8,128}$/.test(id) ? id : ''
}

export type Claim = { kind: 'run'; finish: (reply: Envelope) => void } | { kind: 'answered'; reply: Envelope } | { kind: 'pending' }

interface Row {
  reply: string | null
  createtime: number
}

/**
 * Replies are kept sealed under the server secret: an order's reply carries its payment ticket.
 *
 * Claims the id for this member and path: the first claim runs the handler and records a successful
 * reply; a refusal or an error frees the id, so that a corrected retry runs again.
 */
export function claimRequest(db: Db, userId: number, path: string, requestId: string): Claim {
  const at = now()
  return db.transaction((): Claim => {
    const row = db.prepare('SELECT reply, createtime FROM request_replies WHERE user_id = ? AND path = ? AND request_id = ?').get(userId, path, requestId) as
      | Row
      | undefined
    const first = row?.reply ? unseal(db, row.reply) : null
    if (first) return { kind: 'answered', reply: JSON.parse(first) as Envelope }
    if (row?.reply === null && at - row.createtime < pendingFor) return { kind: 'pending' }
    db.prepare('DELETE FROM request_replies WHERE createtime < ?').run(at - keepFor)
    db.prepare('INSERT OR REPLACE INTO request_replies (user_id, path, request_id, reply, createtime) VALUES (?, ?, ?, NULL, ?)').run(userId, path, requestId, at)
    const key = [userId, path, requestId] as const
    return {
      kind: 'run',
      finish(reply) {
        if (reply.code === 1) db.prepare('UPDATE request_replies SET reply = ? WHERE user_id = ? AND path = ? AND request_id = ?').run(seal(db, JSON.stringify(reply)), ...key)
        else db.prepare('DELETE FROM request_replies WHERE user_id = ? AND path = ? AND request_id = ?').run(...key)
      },
    }
  })()
}
