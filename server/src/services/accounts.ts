// Member accounts: creating members and attaching WeChat identities to them.
import type { Db } from '../db/open'
import type { ThirdAccountRow, UserRow } from '../db/types'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import { defaultAvatar } from '../db/media'

/**
 * Only the mobile is required; `createMember` fills in the rest.
 */
export interface NewMember {
  mobile: string
  username?: string
  passwordHash?: string
  nickname?: string
  avatar?: string
}

/**
 * Inserts the member and returns the stored row, read back so that it includes columns the insert
 * does not name. With no nickname given, a mobile ending in 5678 yields 乐友5678.
 */
export function createMember(db: Db, m: NewMember): UserRow {
  const at = now()
  let username = m.username || `u${m.mobile}`
  // Only a generated name is checked. For mobile 123, if `u123` is taken, the time is appended, as
  // in `u123_1700000000`; a username from the caller is used as it stands.
  if (!m.username && db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) username = `u${m.mobile}_${at}`
  const res = db
    .prepare('INSERT INTO users (username, nickname, password, mobile, avatar, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(username, m.nickname || `乐友${m.mobile.slice(-4)}`, m.passwordHash ?? '', m.mobile, m.avatar || defaultAvatar, at)
  return db.prepare('SELECT * FROM users WHERE id = ?').get(Number(res.lastInsertRowid)) as UserRow
}

/**
 * Finds an identity of whatever platform, unlike `thirdByOpenid`, which looks among WeChat ones
 * only.
 */
export function thirdById(db: Db, id: number): ThirdAccountRow | undefined {
  return db.prepare('SELECT * FROM third_accounts WHERE id = ?').get(id) as ThirdAccountRow | undefined
}

export function thirdByOpenid(db: Db, openid: string): ThirdAccountRow | undefined {
  return db.prepare("SELECT * FROM third_accounts WHERE platform = 'wechat' AND openid = ?").get(openid) as ThirdAccountRow | undefined
}

/** The identity a session holds, while it has no member yet. */
export function unattachedIdentity(db: Db, heldId: number): ThirdAccountRow | null {
  // A `heldId` of 0 means that no identity is held and skips the query.
  const third = heldId ? thirdById(db, heldId) : undefined
  return third && !third.user_id ? third : null
}

/** Attaches the identity to the member; only an identity that has no member yet can be attached. */
export function attachIdentity(db: Db, third: ThirdAccountRow, user: UserRow): void {
  // The condition on `user_id` is tested in the database, not on `third`, which may be out of
  // date: if another member was attached since it was read, no row changes and the call is
  // refused.
  const res = db.prepare('UPDATE third_accounts SET user_id = ? WHERE id = ? AND user_id IS NULL').run(user.id, third.id)
  if (res.changes !== 1) refuse('该微信已绑定其他账号')
}

export function touchIdentity(db: Db, third: ThirdAccountRow): void {
  db.prepare('UPDATE third_accounts SET logintime = ? WHERE id = ?').run(now(), third.id)
}
