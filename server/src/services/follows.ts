// Following questions, members and topics; following twice or unfollowing what is not followed changes nothing.
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import { noticeSubject, notifyOwner } from './notifications'
import type { Target } from './targets'

export type FollowType = 'question' | 'user' | 'tag'

/**
 * The table name cannot be bound as a parameter, so each type has its own fixed pair of
 * statements; `bump` takes the delta, then the id.
 */
const followerSql: Record<FollowType, { read: string; bump: string }> = {
  question: { read: 'SELECT followers FROM questions WHERE id = ?', bump: 'UPDATE questions SET followers = MAX(followers + ?, 0) WHERE id = ?' },
  user: { read: 'SELECT followers FROM users WHERE id = ?', bump: 'UPDATE users SET followers = MAX(followers + ?, 0) WHERE id = ?' },
  tag: { read: 'SELECT followers FROM tags WHERE id = ?', bump: 'UPDATE tags SET followers = MAX(followers + ?, 0) WHERE id = ?' },
}

/**
 * An item whose row no longer exists reads as 0 followers instead of failing.
 */
function followerCount(db: Db, type: FollowType, id: number): number {
  const row = db.prepare(followerSql[type].read).get(id) as { followers: number } | undefined
  return row?.followers ?? 0
}

/**
 * Following a member has two sides: when member 7 follows member 9, 9 gains a follower and 7 a
 * following. Call it only after an attentions row was really added or removed, or the counts drift
 * from the rows.
 */
function adjust(db: Db, memberId: number, type: FollowType, id: number, delta: 1 | -1): void {
  db.prepare(followerSql[type].bump).run(delta, id)
  if (type === 'user') db.prepare('UPDATE users SET followings = MAX(followings + ?, 0) WHERE id = ?').run(delta, memberId)
}

/** Follows the item; its follower count after. */
export function follow(db: Db, member: UserRow, type: FollowType, target: Target): number {
  if (type === 'user' && target.id === member.id) refuse('不能关注自己')
  db.transaction(() => {
    const res = db.prepare('INSERT OR IGNORE INTO attentions (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)').run(member.id, type, target.id, now())
    if (res.changes === 0) return
    adjust(db, member.id, type, target.id, 1)
    // Only questions send a notice; following a member or topic is silent. Askers who follow their
    // own question get none, because notify skips equal ids.
    if (type === 'question') notifyOwner(db, member.id, 'attention', noticeSubject(db, 'question', target.id))
  })()
  // Read after the transaction, so a repeated follow still returns the current count.
  return followerCount(db, type, target.id)
}

/**
 * Unfollowing something not followed deletes no row, leaves the counts alone and returns the
 * present number.
 */
export function unfollow(db: Db, member: UserRow, type: FollowType, id: number): number {
  db.transaction(() => {
    const res = db.prepare('DELETE FROM attentions WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, id)
    if (res.changes > 0) adjust(db, member.id, type, id, -1)
  })()
  return followerCount(db, type, id)
}
