// Who may act on a record: the logged-in member, its owner or an administrator, administrators alone.
import type { UserRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { Code, Refusal, refuse } from '../core/refusal'

export function requireLogin(viewer: Viewer): UserRow {
  if (!viewer.member) throw new Refusal('请登录后操作', Code.login)
  return viewer.member
}

/** The owner of a record and administrators may change it. */
export function mayManage(viewer: Viewer, ownerId: number): boolean {
  return viewer.isAdmin || (viewer.id > 0 && viewer.id === ownerId)
}

/** The member when they own the record or are an administrator; anybody else is refused with `msg`. */
export function requireManager(viewer: Viewer, ownerId: number, msg: string): UserRow {
  const member = requireLogin(viewer)
  if (!mayManage(viewer, ownerId)) refuse(msg)
  return member
}

export function requireAdmin(viewer: Viewer, msg: string): UserRow {
  const member = requireLogin(viewer)
  if (!viewer.isAdmin) refuse(msg)
  return member
}

/** Certified experts and administrators may ask readers to pay for an article. */
export function mayPriceArticles(user: UserRow | undefined): boolean {
  return user !== undefined && (user.expert === 1 || user.is_admin === 1)
}
