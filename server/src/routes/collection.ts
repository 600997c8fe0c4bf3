import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { now } from '../content/format'
import { findTarget } from '../services/targets'
import { noticeSubject, notifyOwner } from '../services/notifications'

const counters = {
  question: 'UPDATE questions SET collections = MAX(collections + ?, 0) WHERE id = ?',
  answer: 'UPDATE answers SET collections = MAX(collections + ?, 0) WHERE id = ?',
  article: 'UPDATE articles SET collections = MAX(collections + ?, 0) WHERE id = ?',
} as const

const kinds = ['question', 'answer', 'article'] as const

// Collecting twice, or removing what is not collected, is answered as done: the client's flag then matches.
export function collectionRoutes(api: Api): void {
  api.post('/addons/ask/api.collection/create', { limit: 'collect' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    const target = findTarget(ctx.viewer, type, ctx.params.id())
    ctx.db.transaction(() => {
      const res = ctx.db
        .prepare('INSERT OR IGNORE INTO collections (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)')
        .run(member.id, type, target.id, now())
      if (res.changes === 0) return
      ctx.db.prepare(counters[type]).run(1, target.id)
      notifyOwner(ctx.db, member.id, 'collection', noticeSubject(ctx.db, type, target.id))
    })()
    return ok('收藏成功', null)
  })

  api.post('/addons/ask/api.collection/delete', { limit: 'collect' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    const id = ctx.params.id()
    ctx.db.transaction(() => {
      const res = ctx.db.prepare('DELETE FROM collections WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, id)
      if (res.changes > 0) ctx.db.prepare(counters[type]).run(-1, id)
    })()
    return ok('已取消收藏', null)
  })
}
