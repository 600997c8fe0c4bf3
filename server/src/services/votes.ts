// Votes on answers (up or down), articles and comments (up only), one per member and item.
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import type { Target } from './targets'

export type VoteType = 'answer' | 'article' | 'comment'
export type VoteValue = 'up' | 'down'

/**
 * SQL per votable type. Articles and comments have no `down` statement, and their `read` returns a
 * constant 0 as `votedown`, so each type yields the same shape. MAX keeps a counter from going
 * below zero: at 0, a delta of -1 leaves 0.
 */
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

export interface VoteCounts {
  voteup: number
  votedown: number
}

function counts(db: Db, type: VoteType, id: number): VoteCounts {
  return db.prepare(counters[type].read).get(id) as VoteCounts
}

/**
 * Does nothing when the type has no statement for `value`, as with a down vote on an article.
 */
function bump(db: Db, type: VoteType, value: VoteValue, id: number, delta: 1 | -1): void {
  const sql = value === 'up' ? counters[type].up : counters[type].down
  if (sql) db.prepare(sql).run(delta, id)
}

function existing(db: Db, userId: number, type: VoteType, id: number): VoteValue | null {
  const row = db.prepare('SELECT value FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').get(userId, type, id) as { value: VoteValue } | undefined
  return row?.value ?? null
}

/** Sets the member's vote on the item (a changed vote moves the counters once); the counts after. */
export function castVote(db: Db, member: UserRow, type: VoteType, target: Target, value: VoteValue): VoteCounts {
  if (value === 'down' && type !== 'answer') refuse('该内容不支持反对')
  if (target.ownerId === member.id) refuse('不能给自己的内容投票')
  db.transaction(() => {
    const before = existing(db, member.id, type, target.id)
    // Repeating the same vote leaves the row and counters alone; this return only ends the
    // transaction callback, so the current counts are still read and returned.
    if (before === value) return
    // The old vote comes off before the new one goes on: switching up to down at 5 up, 2 down
    // gives 4 up, 3 down.
    if (before) bump(db, type, before, target.id, -1)
    // On conflict only `value` is replaced, so a changed vote keeps the `createtime` of the first
    // one.
    db.prepare('INSERT INTO votes (user_id, type, source_id, value, createtime) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, type, source_id) DO UPDATE SET value = excluded.value').run(
      member.id,
      type,
      target.id,
      value,
      now(),
    )
    bump(db, type, value, target.id, 1)
  })()
  return counts(db, type, target.id)
}

/**
 * The stored vote decides which counter drops, so the caller need not say which way the member
 * voted; without a vote nothing changes.
 */
export function withdrawVote(db: Db, member: UserRow, type: VoteType, target: Target): VoteCounts {
  db.transaction(() => {
    const before = existing(db, member.id, type, target.id)
    if (!before) return
    db.prepare('DELETE FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, target.id)
    bump(db, type, before, target.id, -1)
  })()
  return counts(db, type, target.id)
}
