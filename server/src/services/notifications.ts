// Notifications, written by the events that cause them.
import type { Db } from '../db/open'
import type { QuestionRow } from '../db/types'
import { now, parseAudioTag } from '../content/format'

/** What was done; anything outside the first six reads as thanks on the client. */
export type NoticeAction = 'post_answer' | 'adopt' | 'at' | 'post_comment' | 'collection' | 'attention' | 'thanks'
export type NoticeKind = 'question' | 'answer' | 'article'

/** The content a notification is about, as the client opens it: answers open their question. */
export interface NoticeSubject {
  type: NoticeKind
  /** The question or article to open. */
  sourceId: number
  title: string
  /** The member whose content it is. */
  ownerId: number
}

const excerptLength = 80
const maxMentions = 10

/** A short plain-text excerpt of member content; a voice clip reads as "[语音]". */
export function excerpt(content: string): string {
  if (parseAudioTag(content)) return '[语音]'
  const text = content
    .replace(/<[^>]*>/g, ' ')
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '[图片]')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_~`#>]+/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  const chars = [...text]
  return chars.length > excerptLength ? `${chars.slice(0, excerptLength).join('')}…` : text
}

/** The subject of a notification about a question, answer or article; null when it is gone. */
export function noticeSubject(db: Db, type: NoticeKind | string, id: number): NoticeSubject | null {
  if (type === 'article') {
    const a = db.prepare('SELECT id, title, user_id FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as
      | { id: number; title: string; user_id: number }
      | undefined
    return a ? { type, sourceId: a.id, title: a.title, ownerId: a.user_id } : null
  }
  if (type === 'answer') {
    const row = db
      .prepare('SELECT a.user_id AS owner, q.id AS qid, q.title FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ? AND q.deletetime IS NULL')
      .get(id) as { owner: number; qid: number; title: string } | undefined
    return row ? { type, sourceId: row.qid, title: row.title, ownerId: row.owner } : null
  }
  if (type !== 'question') return null
  const q = db.prepare('SELECT id, title, user_id FROM questions WHERE id = ? AND deletetime IS NULL').get(id) as
    | { id: number; title: string; user_id: number }
    | undefined
  return q ? { type, sourceId: q.id, title: q.title, ownerId: q.user_id } : null
}

/** Who a member appears as to others on a question: nobody when they asked it anonymously. */
export function shownAs(q: Pick<QuestionRow, 'user_id' | 'isanonymous'>, memberId: number): number {
  return q.isanonymous === 1 && q.user_id === memberId ? 0 : memberId
}

/** Who a member appears as when acting on a question, an answer (its question) or anything else. */
export function actingAs(db: Db, memberId: number, type: string, id: number): number {
  const q =
    type === 'question'
      ? (db.prepare('SELECT user_id, isanonymous FROM questions WHERE id = ?').get(id) as Pick<QuestionRow, 'user_id' | 'isanonymous'> | undefined)
      : type === 'answer'
        ? (db.prepare('SELECT q.user_id, q.isanonymous FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ?').get(id) as
            | Pick<QuestionRow, 'user_id' | 'isanonymous'>
            | undefined)
        : undefined
  return q ? shownAs(q, memberId) : memberId
}

/**
 * Tells `to` what `from` did (0: an anonymous member). Nobody is told about their own doing.
 * Runs inside the caller's transaction when there is one.
 */
export function notify(db: Db, to: number, from: number, action: NoticeAction, subject: NoticeSubject, content = ''): void {
  if (to <= 0 || to === from) return
  db.prepare(
    'INSERT INTO notifications (user_id, from_user_id, action, type, source_id, title, content, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(to, from, action, subject.type, subject.sourceId, subject.title, content ? excerpt(content) : '', now())
}

/** Tells the owner of the content what was done to it. */
export function notifyOwner(db: Db, from: number, action: NoticeAction, subject: NoticeSubject | null, content = ''): void {
  if (subject) notify(db, subject.ownerId, from, action, subject, content)
}

/** Members named "@user name" or "@nickname" in a text, at most ten. */
export function mentionedMembers(db: Db, text: string): number[] {
  const plain = text.replace(/<[^>]*>/g, ' ')
  const names = new Set([...plain.matchAll(/@([^\s@<>,，。.:：;；!！?？、"'()（）[\]]{1,30})/g)].map((m) => m[1]))
  const ids = new Set<number>()
  const find = db.prepare("SELECT id FROM users WHERE (username = ? OR nickname = ?) AND status = 'normal' LIMIT 1")
  for (const name of names) {
    const row = find.get(name, name) as { id: number } | undefined
    if (row) ids.add(row.id)
    if (ids.size >= maxMentions) break
  }
  return [...ids]
}

export interface MentionOptions {
  /** The words are for those who pay: the notification goes without the excerpt. */
  withheld?: boolean
  /** Only members who may read where they were mentioned are told. */
  reaches?: (memberId: number) => boolean
}

/** Tells every member mentioned in `content` (but the writer) where they were mentioned. */
export function notifyMentions(db: Db, from: number, subject: NoticeSubject | null, content: string, opts: MentionOptions = {}): void {
  if (!subject) return
  for (const to of mentionedMembers(db, content)) {
    if (opts.reaches && !opts.reaches(to)) continue
    notify(db, to, from, 'at', subject, opts.withheld ? '' : content)
  }
}
