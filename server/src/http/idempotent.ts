// Creating submissions carry a request id (header x-request-id) that the app keeps across retries of
// the same submission; a repeated id is answered with the first result instead of creating again.
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/open'
import { now } from '../content/format'
import type { Envelope } from './envelope'
import { seal, unseal } from '../core/secret'

const keepFor = 24 * 3600

export function requestIdOf(req: FastifyRequest): string {
  const v = req.headers['x-request-id']
  const id = typeof v === 'string' ? v.trim() : ''
  return /^[A-Za-z0-9._:-]{8,128}$/.test(id) ? id : ''
}

/** The successful reply already given to this member's request id on this path, or null. Replies are kept sealed: an order's carries its payment ticket. */
export function storedReply(db: Db, userId: number, path: string, requestId: string): Envelope | null {
  const row = db.prepare('SELECT reply FROM request_replies WHERE user_id = ? AND path = ? AND request_id = ?').get(userId, path, requestId) as
    | { reply: string | null }
    | undefined
  const first = row?.reply ? unseal(db, row.reply) : null
  return first ? (JSON.parse(first) as Envelope) : null
}

/**
 * Runs a creating handler once per request id: the look-up of an earlier reply, the handler's effect
 * and the stored reply are one transaction, so a process killed half way leaves either all of it or
 * none, and a retry is answered at once. Only a successful reply is kept; after a refusal a corrected
 * retry runs again.
 */
export function runOnce(db: Db, userId: number, path: string, requestId: string, run: () => Envelope): Envelope {
  return db.transaction((): Envelope => {
    const first = storedReply(db, userId, path, requestId)
    if (first) return first
    const reply = run()
    if (reply.code === 1) {
      const at = now()
      db.prepare('DELETE FROM request_replies WHERE createtime < ?').run(at - keepFor)
      // A row without a reply is a claim left by an earlier server version that stopped half way: replaced.
      db.prepare('INSERT OR REPLACE INTO request_replies (user_id, path, request_id, reply, createtime) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        path,
        requestId,
        seal(db, JSON.stringify(reply)),
        at,
      )
    }
    return reply
  })()
}
