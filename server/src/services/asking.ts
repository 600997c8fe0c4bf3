// A question's own life: posted (with its reward and direct invitation), completed, closed,
// reopened, deleted, its answer adopted. The money of each step lives in rewards.ts.
import type { Db } from '../db/open'
import type { AnswerRow, QuestionRow, UserRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import { renderContent } from '../content/format'
import { requireAdmin, requireManager } from '../rules/access'
import { holdInvitation } from './invitations'
import { notify, shownAs } from './notifications'
import { type Reward, checkCover, holdReward, payReward, refundReward } from './rewards'
import { lapsePaidViews } from './purchases'

/**
 * The editable part of a question, shared by posting and editing. Reward and invitation are
 * separate arguments of askQuestion, so an edit cannot alter them. `content` is the source text;
 * both writers store it beside its rendered form, which must change with it.
 */
export interface QuestionFields {
  categoryId: number
  title: string
  tags: string[]
  content: string
  zoneId: number
  isanonymous: number
  isprivate: number
}

/**
 * Only the invitee's id is read here. It goes into both the question's to_user_id and the
 * invitation row; without an invitation, to_user_id is 0.
 */
export interface DirectInvitation {
  invitee: UserRow
  /** Cents; 0 for a free invitation. */
  price: number
}

/**
 * Finds the tag by name or creates it, so an unknown name in a posting or edit becomes a new tag.
 * Both callers of setTags wrap it in a transaction, so a refusal later in the posting also undoes
 * tags created here.
 */
function tagId(db: Db, name: string, at: number): number {
  const found = db.prepare('SELECT id FROM tags WHERE name = ?').get(name) as { id: number } | undefined
  if (found) return found.id
  return Number(db.prepare('INSERT INTO tags (name, createtime) VALUES (?, ?)').run(name, at).lastInsertRowid)
}

/**
 * Replaces the whole set: old links are uncounted and removed, then the new ones are linked and
 * counted. A tag kept through an edit goes from 5 to 4 and back to 5. For a new question the first
 * two statements match nothing.
 */
function setTags(db: Db, questionId: number, names: string[], at: number): void {
  // Must run before the DELETE, because the subquery finds the tags to uncount through the links
  // about to be removed.
  db.prepare('UPDATE tags SET questions = MAX(questions - 1, 0) WHERE id IN (SELECT tag_id FROM question_tags WHERE question_id = ?)').run(questionId)
  db.prepare('DELETE FROM question_tags WHERE question_id = ?').run(questionId)
  for (const name of names) {
    const id = tagId(db, name, at)
    db.prepare('INSERT OR IGNORE INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(questionId, id)
    db.prepare('UPDATE tags SET questions = questions + 1 WHERE id = ?').run(id)
  }
}

function bumpZone(db: Db, zoneId: number, delta: 1 | -1): void {
  // A zoneId of 0 or less means no zone and is skipped. The MAX keeps a count that is already 0
  // from going to -1.
  if (zoneId > 0) db.prepare('UPDATE zones SET questions = MAX(questions + ?, 0) WHERE id = ?').run(delta, zoneId)
}

/** Posts a question and holds its reward and invitation reward, in one transaction; the new id. */
export function askQuestion(db: Db, member: UserRow, f: QuestionFields, reward: Reward, invitation: DirectInvitation | null): number {
  const at = now()
  return db.transaction((): number => {
    // Both money amounts are checked as one total: a reward price of 500 with an invitation of 200
    // is checked as 700, since each might fit the balance alone while the two together do not.
    checkCover(db, member.id, reward.price + (invitation?.price ?? 0), reward.score)
    const res = db
      .prepare(
        `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, isanonymous, isprivate, to_user_id, createtime, updatetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(member.id, f.categoryId, f.zoneId, f.title, f.content, renderContent(f.content), f.isanonymous, f.isprivate, invitation?.invitee.id ?? 0, at, at)
    // The reward, the tag links and the invitation all refer to this id, so the insert has to come
    // first.
    const id = Number(res.lastInsertRowid)
    holdReward(db, member.id, id, f.title, reward)
    setTags(db, id, f.tags, at)
    db.prepare('UPDATE users SET questions = questions + 1 WHERE id = ?').run(member.id)
    bumpZone(db, f.zoneId, 1)
    // holdInvitation takes the invitation money itself and refuses when it cannot. That refusal
    // leaves the transaction as an exception and rolls back the question, the held reward and the
    // counters.
    if (invitation) holdInvitation(db, { questionId: id, inviterId: member.id, inviteeId: invitation.invitee.id, price: invitation.price, title: f.title }, at)
    return id
  })()
}

/**
 * `q` must be the row as read before the edit, since its zone_id tells which zone loses the
 * question. Every field is overwritten, so `f` has to be complete, tags included.
 */
export function updateQuestion(db: Db, viewer: Viewer, q: QuestionRow, f: QuestionFields): void {
  requireManager(viewer, q.user_id, '只能编辑自己的问题')
  const at = now()
  db.transaction(() => {
    db.prepare('UPDATE questions SET category_id = ?, zone_id = ?, title = ?, content = ?, content_fmt = ?, isanonymous = ?, isprivate = ?, updatetime = ? WHERE id = ?').run(
      f.categoryId,
      f.zoneId,
      f.title,
      f.content,
      renderContent(f.content),
      f.isanonymous,
      f.isprivate,
      at,
      q.id,
    )
    // Moving from zone 3 to 0 takes one from zone 3 and adds nothing elsewhere, as bumpZone skips
    // 0.
    if (f.zoneId !== q.zone_id) {
      bumpZone(db, q.zone_id, -1)
      bumpZone(db, f.zoneId, 1)
    }
    setTags(db, q.id, f.tags, at)
  })()
}

/** Closes the question and hands back what was held; the reply's text. */
export function closeQuestion(db: Db, viewer: Viewer, q: QuestionRow): string {
  requireManager(viewer, q.user_id, '只有提问者或管理员可以关闭问题')
  if (q.status === 'closed') refuse('问题已经是关闭状态')
  // Without this an asker could collect answers and then take the reward back.
  if (!viewer.isAdmin && q.reward_state === 'escrow' && q.answers > 0) refuse('悬赏问题已有回答，请采纳最佳答案或联系管理员关闭')
  // The refund and the status change stand or fall together; the boolean is carried out only to
  // choose the reply.
  const refunded = db.transaction((): boolean => {
    const back = refundReward(db, q, '关闭问题')
    db.prepare("UPDATE questions SET status = 'closed', updatetime = ? WHERE id = ?").run(now(), q.id)
    return back
  })()
  return refunded ? '问题已关闭，悬赏已退回提问者账户' : '问题已关闭'
}

/**
 * Changes only the status and update time. An adopted answer stays recorded, so adoptAnswer still
 * refuses a second one after reopening.
 */
export function reopenQuestion(db: Db, viewer: Viewer, q: QuestionRow): void {
  requireAdmin(viewer, '只有管理员可以重新开启问题')
  if (q.status !== 'closed') refuse('问题未关闭')
  db.prepare("UPDATE questions SET status = 'normal', updatetime = ? WHERE id = ?").run(now(), q.id)
}

/**
 * Marks the row with deletetime instead of removing it, so the counters must be lowered by hand.
 * Administrators pass both answer checks; the asker is stopped by an adopted answer, or by any
 * answer while the reward is in escrow.
 */
export function deleteQuestion(db: Db, viewer: Viewer, q: QuestionRow): void {
  requireManager(viewer, q.user_id, '只有提问者或管理员可以删除问题')
  if (!viewer.isAdmin && q.best_answer_id > 0) refuse('已采纳最佳答案的问题不能删除')
  if (!viewer.isAdmin && q.reward_state === 'escrow' && q.answers > 0) refuse('悬赏问题已有回答，不能删除')
  db.transaction(() => {
    refundReward(db, q, '删除问题')
    db.prepare('UPDATE questions SET deletetime = ? WHERE id = ?').run(now(), q.id)
    // The count belongs to the asker, who is not the viewer when an administrator deletes.
    db.prepare('UPDATE users SET questions = MAX(questions - 1, 0) WHERE id = ?').run(q.user_id)
    db.prepare('UPDATE tags SET questions = MAX(questions - 1, 0) WHERE id IN (SELECT tag_id FROM question_tags WHERE question_id = ?)').run(q.id)
    bumpZone(db, q.zone_id, -1)
  })()
}

/** Adopts `a` as the best answer, pays the reward and settles the paid views; the reply's text. */
export function adoptAnswer(db: Db, viewer: Viewer, q: QuestionRow, a: AnswerRow | undefined): string {
  requireManager(viewer, q.user_id, '只有提问者或管理员可以采纳答案')
  if (q.status === 'closed') refuse('问题已关闭，不能采纳答案')
  if (q.best_answer_id > 0) refuse('该问题已采纳最佳答案')
  if (!a || a.question_id !== q.id) refuse('回答不存在或不属于该问题')
  // Otherwise askers could win back their own reward by answering themselves.
  if (a.user_id === q.user_id) refuse('不能采纳自己的回答')
  const at = now()
  const paid = db.transaction((): string => {
    // The guard in the WHERE clause keeps two racing adoptions from both paying out.
    const changed = db.prepare('UPDATE questions SET best_answer_id = ?, updatetime = ? WHERE id = ? AND best_answer_id = 0').run(a.id, at, q.id)
    // Zero changed rows means another adoption came first; refusing here stops before any counter,
    // notice or payment.
    if (changed.changes !== 1) refuse('该问题已采纳最佳答案')
    db.prepare('UPDATE answers SET adopttime = ? WHERE id = ?').run(at, a.id)
    db.prepare('UPDATE users SET adoptions = adoptions + 1 WHERE id = ?').run(a.user_id)
    // shownAs gives 0 when an anonymous asker adopts, so the notice does not reveal them. An
    // administrator who adopts appears under their own id.
    notify(db, a.user_id, shownAs(q, viewer.id), 'adopt', { type: 'answer', sourceId: q.id, title: q.title, ownerId: a.user_id })
    lapsePaidViews(db, q, a.id)
    return payReward(db, q, a)
  })()
  return `采纳成功${paid}`
}

/**
 * Checks no rights itself; the caller must. Both columns are overwritten, so changing one means
 * passing the other's current value.
 */
export function setQuestionStyle(db: Db, q: QuestionRow, style: string, flag: string): void {
  db.prepare('UPDATE questions SET style = ?, flag = ?, updatetime = ? WHERE id = ?').run(style, flag, now(), q.id)
}
