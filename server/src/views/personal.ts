// Records of the personal centre's lists, built for one viewer from the same records as the feeds.
import type { AnswerRow, QuestionRow, UserRow } from '../db/types'
import { dateText, dateTime, yuan } from '../content/format'
import type { Viewer } from '../core/viewer'
import type { AnswerRecord, MemberBrief } from './contract'
import { anonymousAvatar } from '../db/media'
import { answerRecord, memberBrief } from './records'

export interface NotificationRow {
  id: number
  user_id: number
  /**
   * 0 stands for nobody: sender then shows the anonymous picture instead of looking a member up.
   */
  from_user_id: number
  action: string
  type: string
  source_id: number
  title: string
  content: string
  seen: number
  isread: number
  createtime: number
}

export interface MessageRow {
  id: number
  from_user_id: number
  to_user_id: number
  content: string
  seen: number
  isread: number
  createtime: number
}

/** An invitation as its invitee reads it: `user_id` invited `to_user_id`. */
export interface InviteRow {
  id: number
  user_id: number
  to_user_id: number
  question_id: number
  createtime: number
}

/**
 * One shape serves both logs, which is why money and score are optional: moneyLog reads the first,
 * scoreLog the second, and each takes a missing amount as 0.
 */
export interface LogRow {
  id: number
  money?: number
  score?: number
  after: number
  memo: string
  createtime: number
}

export interface SigninRow {
  id: number
  day: string
  type: string
  successions: number
  createtime: number
}

/** A member shown beside something they did; nobody (0) is the anonymous member. */
function sender(viewer: Viewer, userId: number): MemberBrief {
  // Decided before the lookup, because memberBrief would present a missing user as a closed
  // account with the default avatar, not as an anonymous sender.
  if (userId === 0) return { id: 0, nickname: '', avatar: viewer.url(anonymousAvatar), title: '', bio: '', experttitle: '' }
  return memberBrief(viewer, viewer.user(userId))
}

export interface PersonRecord extends MemberBrief {
  followed: boolean
}

/**
 * An undefined user still gives a complete record: the closed-account brief, with followed false
 * and no question put to the viewer.
 */
export function person(viewer: Viewer, user: UserRow | undefined): PersonRecord {
  return { ...memberBrief(viewer, user), followed: user ? viewer.followed('user', user.id) : false }
}

export function notificationRecord(viewer: Viewer, n: NotificationRow) {
  return {
    id: n.id,
    from: sender(viewer, n.from_user_id),
    action: n.action,
    type: n.type,
    source_id: n.source_id,
    title: n.title,
    content: n.content,
    create_date: dateText(n.createtime),
    isread: n.isread === 1,
  }
}

export function messageRecord(viewer: Viewer, m: MessageRow) {
  return {
    id: m.id,
    from_user_id: m.from_user_id,
    from: sender(viewer, m.from_user_id),
    content: m.content,
    create_date: dateText(m.createtime),
    isread: m.isread === 1,
  }
}

export function inviteRecord(viewer: Viewer, i: InviteRow, q: QuestionRow | undefined) {
  // Looks for an answer by the invitee, not the inviter. This runs one query for each invitation
  // turned into a record.
  const answered = viewer.db.prepare('SELECT 1 FROM answers WHERE question_id = ? AND user_id = ?').get(i.question_id, i.to_user_id) !== undefined
  // An anonymous asker must not be revealed by their own invitation. If member 5 asked anonymously
  // and invites 9, the sender becomes 0; if member 7 invites 9 to the same question, 7 is named.
  // Without a question row the title is a fixed text and the price 0.
  return {
    id: i.id,
    question_id: i.question_id,
    user: sender(viewer, q && q.isanonymous === 1 && q.user_id === i.user_id ? 0 : i.user_id),
    create_date: dateText(i.createtime),
    question: q ? { id: q.id, title: q.title } : { id: i.question_id, title: '问题已被删除' },
    isanswered: answered,
    price: q ? yuan(q.price) : 0,
  }
}

export interface UserAnswerRecord extends AnswerRecord {
  question: { id: number; title: string }
}

export function userAnswer(viewer: Viewer, q: QuestionRow, a: AnswerRow): UserAnswerRecord {
  return { ...answerRecord(viewer, q, a), question: { id: q.id, title: q.title } }
}

/**
 * Both the change and the balance after it go through yuan, so they stay in the same unit.
 */
export function moneyLog(l: LogRow) {
  return { id: l.id, money: yuan(l.money ?? 0), after: yuan(l.after), memo: l.memo, createtime: dateTime(l.createtime) }
}

/**
 * Points are passed on as stored; applying yuan here, as moneyLog does, would change the numbers.
 */
export function scoreLog(l: LogRow) {
  return { id: l.id, score: l.score ?? 0, after: l.after, memo: l.memo, createtime: dateTime(l.createtime) }
}

const signinTypes: Record<string, string> = { normal: '签到', fillup: '补签' }

/**
 * A type without an entry in signinTypes is shown under its stored name, so a new type does not
 * leave the field empty.
 */
export function signinLog(s: SigninRow) {
  return { id: s.id, type: signinTypes[s.type] ?? s.type, successions: s.successions, day: s.day, createtime: dateTime(s.createtime) }
}
