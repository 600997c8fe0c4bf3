// Views: counted once per viewer and question or article within a window, and never for HEAD.
import type { Ctx } from '../http/api'
import { sessionId } from '../http/api'
import { setNewest } from '../http/bounded'
import { now } from '../content/format'

const window = 30 * 60
const seen = new WeakMap<object, Map<string, number>>()

/**
 * Adds one view of `kind` `id` unless this viewer (the member, else the session and address) was
 * counted for it within the window. True when the view was counted.
 */
export function countView(ctx: Ctx, kind: 'question' | 'article', id: number): boolean {
  if (ctx.req.method === 'HEAD') return false
  let map = seen.get(ctx.s)
  if (!map) {
    map = new Map()
    seen.set(ctx.s, map)
  }
  const who = ctx.member ? `m${ctx.member.id}` : `s${sessionId(ctx.req)}@${ctx.req.ip}`
  const key = `${kind}:${id}:${who}`
  const at = now()
  const last = map.get(key)
  if (last !== undefined && at - last < window) return false
  setNewest(map, key, at, 100000)
  const table = kind === 'question' ? 'questions' : 'articles'
  ctx.db.prepare(`UPDATE ${table} SET views = views + 1 WHERE id = ?`).run(id)
  return true
}
