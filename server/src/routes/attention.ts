import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { now } from '../content/format'
import { findTarget } from '../services/targets'
import { noticeSubject, notifyOwner } from '../services/notifications'

const kinds = ['question', 'user', 'tag'] as const
type Kind = (typeof kinds)[number]

const followerSql: Record<Kind, { read: string; bump: string }> = {
  question: { read: 'SELECT followers FROM questions WHERE id = ?', bump: 'UPDATE questions SET followers = MAX(followers + ?, 0) WHERE id = ?' },
  user: { read: 'SELECT followers FROM users WHERE id = ?', bump: 'UPDATE users SET followers = MAX(followers + ?, 0) WHERE id = ?' },
  tag: { read: 'SELECT followers FROM tags WHERE id = ?', bump: 'UPDATE tags SET followers = MAX(followers + ?, 0) WHERE id = ?' },
}

function followerCount(ctx: Ctx, type: Kind, id: number): number {
  const row = ctx.db.prepare(followerSql[type].read).get(id) as { followers: number } | undefined
  return row?.followers ?? 0
}

function adjust(ctx: Ctx, memberId: number, type: Kind, id: number, delta: 1 | -1): void {
  ctx.db.prepare(followerSql[type].bump).run(delta, id)
  if (type === 'user') ctx.db.prepare('UPDATE users SET followings = MAX(followings + ?, 0) WHERE id = ?').run(delta, memberId)
}

export function attentionRoutes(api: Api): void {
  api.post('/addons/ask/api.attention/create', { limit: 'follow' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    const target = findTarget(ctx.viewer, type, ctx.params.id())
    if (type === 'user' && target.id === member.id) return fail('不能关注自己')
    ctx.db.transaction(() => {
      const res = ctx.db
        .prepare('INSERT OR IGNORE INTO attentions (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)')
        .run(member.id, type, target.id, now())
      if (res.changes === 0) return
      adjust(ctx, member.id, type, target.id, 1)
      if (type === 'question') notifyOwner(ctx.db, member.id, 'attention', noticeSubject(ctx.db, 'question', target.id))
    })()
    return ok('关注成功', { followers: followerCount(ctx, type, target.id) })
  })

  api.post('/addons/ask/api.attention/delete', { limit: 'follow' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    const id = ctx.params.id()
    ctx.db.transaction(() => {
      const res = ctx.db.prepare('DELETE FROM attentions WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, id)
      if (res.changes > 0) adjust(ctx, member.id, type, id, -1)
    })()
    return ok('已取消关注', { followers: followerCount(ctx, type, id) })
  })
}
