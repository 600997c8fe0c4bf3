import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { now } from '../content/format'
import { findTarget } from '../services/targets'

type VoteType = 'answer' | 'article' | 'comment'
type VoteValue = 'up' | 'down'

const counters: Record<VoteType, { read: string; up: string; down?: string }> = {
  answer: {
    read: 'SELECT voteup, votedown FROM answers WHERE id = ?',
    up: 'UPDATE answers SET voteup = MAX(voteup + ?, 0) WHERE id = ?',
    down: 'UPDATE answers SET votedown = MAX(votedown + ?, 0) WHERE id = ?',
  },
  article: {
    read: 'SELECT voteup, 0 AS votedown FROM articles WHERE id = ?',
    up: 'UPDATE articles SET voteup = MAX(voteup + ?, 0) WHERE id = ?',
  },
  comment: {
    read: 'SELECT voteup, 0 AS votedown FROM comments WHERE id = ?',
    up: 'UPDATE comments SET voteup = MAX(voteup + ?, 0) WHERE id = ?',
  },
}

interface Counts {
  voteup: number
  votedown: number
}

function readVote(ctx: Ctx): { type: VoteType; value: VoteValue; id: number } {
  const p = ctx.params
  const type = p.oneOf('type', ['answer', 'article', 'comment'] as const)
  const value = p.oneOf('value', ['up', 'down'] as const, 'up')
  return { type, value, id: p.id() }
}

function counts(ctx: Ctx, type: VoteType, id: number): Counts {
  return ctx.db.prepare(counters[type].read).get(id) as Counts
}

function bump(ctx: Ctx, type: VoteType, value: VoteValue, id: number, delta: 1 | -1): void {
  const sql = value === 'up' ? counters[type].up : counters[type].down
  if (sql) ctx.db.prepare(sql).run(delta, id)
}

function existing(ctx: Ctx, userId: number, type: VoteType, id: number): VoteValue | null {
  const row = ctx.db.prepare('SELECT value FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').get(userId, type, id) as { value: VoteValue } | undefined
  return row?.value ?? null
}

export function voteRoutes(api: Api): void {
  api.post('/addons/ask/api.vote/create', { limit: 'vote' }, (ctx) => {
    const member = requireMember(ctx)
    const { type, value, id } = readVote(ctx)
    if (value === 'down' && type !== 'answer') return fail('该内容不支持反对')
    const target = findTarget(ctx.viewer, type, id)
    if (target.ownerId === member.id) return fail('不能给自己的内容投票')
    const before = existing(ctx, member.id, type, target.id)
    if (before !== value) {
      ctx.db.transaction(() => {
        if (before) bump(ctx, type, before, target.id, -1)
        ctx.db
          .prepare('INSERT INTO votes (user_id, type, source_id, value, createtime) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, type, source_id) DO UPDATE SET value = excluded.value')
          .run(member.id, type, target.id, value, now())
        bump(ctx, type, value, target.id, 1)
      })()
    }
    return ok(value === 'up' ? '点赞成功' : '反对成功', counts(ctx, type, target.id))
  })

  api.post('/addons/ask/api.vote/delete', { limit: 'vote' }, (ctx) => {
    const member = requireMember(ctx)
    const { type, id } = readVote(ctx)
    const target = findTarget(ctx.viewer, type, id)
    const before = existing(ctx, member.id, type, target.id)
    if (before) {
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, target.id)
        bump(ctx, type, before, target.id, -1)
      })()
    }
    return ok('已取消', counts(ctx, type, target.id))
  })
}
