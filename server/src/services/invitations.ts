// Invitations to answer, and the reward an invitation may carry: taken from the inviter when the
// invitation is sent, paid to the invitee when they answer, returned when the question is settled
// (adopted, closed or deleted) before that.
import type { Db } from '../db/open'
import { now } from '../content/format'
import { refuse } from '../core/refusal'
import type { QuestionRow, UserRow } from '../db/types'
import { changeBalance, tryDebit } from './wallet'

export type InviteKind = 'site' | 'qq' | 'email'

export interface InvitationRow {
  id: number
  question_id: number
  user_id: number
  to_user_id: number
  type: InviteKind
  target: string
  price: number
  reward_state: 'none' | 'held' | 'paid' | 'returned'
  createtime: number
}

export interface HeldInvitation {
  questionId: number
  inviterId: number
  inviteeId: number
  /** Cents; 0 for a free invitation. */
  price: number
  title: string
}

/**
 * Records a member invitation and takes its reward from the inviter, inside the caller's
 * transaction. Refuses a second invitation of the same member, and a reward the inviter lacks.
 */
export function holdInvitation(db: Db, inv: HeldInvitation, at = now()): void {
  const res = db
    .prepare("INSERT OR IGNORE INTO invitations (question_id, user_id, to_user_id, type, price, reward_state, createtime) VALUES (?, ?, ?, 'site', ?, ?, ?)")
    .run(inv.questionId, inv.inviterId, inv.inviteeId, inv.price, inv.price > 0 ? 'held' : 'none', at)
  if (res.changes !== 1) refuse('已经邀请过该用户')
  if (inv.price > 0 && !tryDebit(db, 'money', inv.inviterId, inv.price, `付费邀请回答：${inv.title}`)) refuse('余额不足，请先充值')
}

/** Invitations by QQ number or e-mail address carry no reward. */
export function recordOutsideInvitation(db: Db, questionId: number, inviterId: number, type: 'qq' | 'email', target: string): void {
  db.prepare('INSERT INTO invitations (question_id, user_id, type, target, createtime) VALUES (?, ?, ?, ?, ?)').run(questionId, inviterId, type, target, now())
}

/** The invitee answered: their held reward is paid out. Runs inside the answer's transaction. */
export function payInvitation(db: Db, questionId: number, inviteeId: number, title: string): void {
  const inv = db.prepare("SELECT * FROM invitations WHERE question_id = ? AND to_user_id = ? AND reward_state = 'held'").get(questionId, inviteeId) as InvitationRow | undefined
  if (!inv) return
  const changed = db.prepare("UPDATE invitations SET reward_state = 'paid' WHERE id = ? AND reward_state = 'held'").run(inv.id)
  if (changed.changes === 1) changeBalance(db, 'money', inviteeId, inv.price, `回答邀请，获得邀请赏金：${title}`)
}

/** The question is settled: every reward still held goes back to its inviter. */
export function returnInvitations(db: Db, questionId: number, title: string, why: string): void {
  const held = db.prepare("SELECT * FROM invitations WHERE question_id = ? AND reward_state = 'held'").all(questionId) as InvitationRow[]
  for (const inv of held) {
    const changed = db.prepare("UPDATE invitations SET reward_state = 'returned' WHERE id = ? AND reward_state = 'held'").run(inv.id)
    if (changed.changes === 1) changeBalance(db, 'money', inv.user_id, inv.price, `${why}，退回邀请赏金：${title}`)
  }
}

/** Invitations are for a question still open and not yet adopted. */
export function checkInvitable(q: QuestionRow): void {
  if (q.status === 'closed') refuse('问题已关闭，不能邀请回答')
  if (q.best_answer_id > 0) refuse('问题已采纳最佳答案，不能邀请回答')
}

/** Invites a member to answer, with a reward of `price` cents held from the inviter; one transaction. */
export function inviteMember(db: Db, inviter: UserRow, q: QuestionRow, invitee: UserRow, price: number): void {
  if (invitee.id === inviter.id) refuse('不能邀请自己回答')
  if (invitee.id === q.user_id) refuse('不能邀请提问者回答')
  if (db.prepare('SELECT 1 FROM answers WHERE question_id = ? AND user_id = ?').get(q.id, invitee.id)) refuse('该用户已经回答过这个问题')
  db.transaction(() => holdInvitation(db, { questionId: q.id, inviterId: inviter.id, inviteeId: invitee.id, price, title: q.title }))()
}
