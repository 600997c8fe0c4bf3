// The personal centre's lists: a member's content, followers and followings for anybody; the totals,
// collection, notifications, messages and invitations for the logged-in member only.
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { type Envelope, Refusal, fail, ok, refuse } from '../http/envelope'
import type { AnswerRow, ArticleRow, QuestionRow, UserRow } from '../db/types'
import { yuan } from '../content/format'
import { findQuestion } from '../services/questions'
import { fullPage, pageIn, readPage } from '../views/page'
import { type InviteRow, type MessageRow, type NotificationRow, inviteRecord, messageRecord, notificationRecord, person, userAnswer } from '../views/personal'
import { type QuestionTab, listedAnswers, listedArticles, listedFollowedQuestions, listedQuestions, questionTabOrders } from '../rules/personal'
import { simpleFor } from './question'
import { canSeeAnswer, canSeeQuestion } from '../rules/content'
import { articleRecord, questionRecord } from '../views/records'

/** The member whose list is asked for: `id`, else the logged-in member. */
function subjectOf(ctx: Ctx): UserRow {
  const id = ctx.params.int('id', 0, { min: 0 })
  // A missing `id` reads as 0 and falls back to the viewer, whose own id is 0 when nobody is
  // logged in. So `id=5` works for a guest, while no `id` gives a guest the 401 below.
  const subjectId = id > 0 ? id : ctx.viewer.id
  if (subjectId === 0) throw new Refusal('请登录后操作', 401)
  const user = ctx.viewer.user(subjectId)
  // Disabled members look the same as missing ones, so their lists cannot be opened.
  if (!user || user.status !== 'normal') refuse('用户不存在')
  return user
}

/** Lists only the caller may read: an `id` naming somebody else is refused. */
function ownerOnly(ctx: Ctx, what: string): UserRow {
  const member = requireMember(ctx)
  const id = ctx.params.int('id', 0, { min: 0 })
  // Leaving `id` out or sending one's own id are both fine; the member returned is always the
  // logged-in one.
  if (id > 0 && id !== member.id) refuse(`只能查看自己的${what}`)
  return member
}

/**
 * Describes one inbox for the shared route and action code. `table`, `owner` and `alsoWhere` are
 * pasted into SQL text, so they must stay fixed strings from this module and never come from a
 * request.
 */
interface Inbox {
  path: string
  table: 'notifications' | 'messages' | 'invitations'
  owner: 'user_id' | 'to_user_id'
  idParam: string
  what: string
  /** Invitations have no read mark of their own: opening the list is reading them. */
  readMark: boolean
  /** Removing hides the row instead of deleting it. */
  hides?: boolean
  /** Our own SQL narrowing the list further. */
  alsoWhere?: string
}

/**
 * `satisfies` checks each entry against `Inbox` while `as const` keeps the literal types. An
 * `alsoWhere` has to begin with ` AND`, because it is appended directly to the owner condition.
 */
const inboxes = {
  notification: { path: 'notification', table: 'notifications', owner: 'user_id', idParam: 'notification_id', what: '通知', readMark: true },
  message: { path: 'message', table: 'messages', owner: 'to_user_id', idParam: 'message_id', what: '私信', readMark: true },
  invite: {
    path: 'invite',
    table: 'invitations',
    owner: 'to_user_id',
    idParam: 'invite_id',
    what: '邀请',
    readMark: false,
    hides: true,
    alsoWhere: " AND hidden = 0 AND type = 'site' AND question_id IN (SELECT id FROM questions WHERE deletetime IS NULL)",
  },
} as const satisfies Record<string, Inbox>

const actions = ['marktop', 'mark', 'del', 'markall'] as const

/** Marks and deletions touch only the caller's own rows; another member's id is "not found". */
function inboxAction(ctx: Ctx, member: UserRow, box: Inbox): Envelope {
  // For invitations `mark` is not among the accepted values, as there is no single-row read mark
  // to set.
  const act = ctx.params.oneOf('act', box.readMark ? actions : (['marktop', 'del', 'markall'] as const))
  const { table, owner } = box
  // Extends the SET list only where the table has `isread`. `markall` on messages becomes `UPDATE
  // messages SET seen = 1, isread = 1 WHERE to_user_id = ?`; on invitations it sets `seen` alone.
  const read = box.readMark ? ', isread = 1' : ''
  switch (act) {
    // Clears the unseen number shown by `myTotal` but leaves `isread` alone, so entries can be
    // seen and still unread.
    case 'marktop':
      ctx.db.prepare(`UPDATE ${table} SET seen = 1 WHERE ${owner} = ? AND seen = 0`).run(member.id)
      return ok('已查看', null)
    case 'markall':
      ctx.db.prepare(`UPDATE ${table} SET seen = 1${read} WHERE ${owner} = ?`).run(member.id)
      return ok('已全部标记为已读', null)
    case 'mark': {
      // The owner condition sits in the UPDATE itself, so no separate ownership lookup is needed.
      // SQLite counts matched rows even if their values stay the same, so marking an entry twice
      // succeeds both times.
      const res = ctx.db.prepare(`UPDATE ${table} SET seen = 1${read} WHERE id = ? AND ${owner} = ?`).run(ctx.params.id(box.idParam), member.id)
      return res.changes > 0 ? ok('已标记为已读', null) : fail(`${box.what}不存在或已被删除`)
    }
    case 'del': {
      // With `hidden = 0` in the condition, hiding a row a second time changes nothing and reports
      // "not found", just as a repeated DELETE does.
      const sql = box.hides ? `UPDATE ${table} SET hidden = 1 WHERE id = ? AND ${owner} = ? AND hidden = 0` : `DELETE FROM ${table} WHERE id = ? AND ${owner} = ?`
      const res = ctx.db.prepare(sql).run(ctx.params.id(box.idParam), member.id)
      return res.changes > 0 ? ok('删除成功', null) : fail(`${box.what}不存在或已被删除`)
    }
  }
}

/**
 * An empty `act=` still asks for the list. Any other value counts as an action, so a misspelt one
 * goes to `oneOf` in `inboxAction` instead of quietly returning a page.
 */
function wantsAction(ctx: Ctx): boolean {
  const act = ctx.params.value('act')
  return act !== undefined && act !== null && act !== ''
}

/**
 * The SQL must name its result `n`. A COUNT without GROUP BY yields one row even when nothing
 * matches, so `get` is not undefined here.
 */
function count(ctx: Ctx, sql: string, ...args: unknown[]): number {
  return (ctx.db.prepare(sql).get(...args) as { n: number }).n
}

/** One address serves an inbox's pages and the actions on it. */
function inboxRoute<Row>(api: Api, box: Inbox, record: (ctx: Ctx, row: Row) => unknown): void {
  api.get(`/addons/ask/api.user/${box.path}`, {}, (ctx) => {
    // Comes before the action check, so an `id` naming somebody else stops actions too. `id` means
    // the member here; the entry to act on is named by `idParam`, for example `message_id`.
    const member = ownerOnly(ctx, box.what)
    if (wantsAction(ctx)) return inboxAction(ctx, member, box)
    const page = ctx.params.page()
    // For invitations the condition reads `to_user_id = ? AND hidden = 0 AND type = 'site'` and so
    // on, still with the one placeholder for the member.
    const { rows, total } = readPage<Row>(ctx.db, box.table, `${box.owner} = ?${box.alsoWhere ?? ''}`, [member.id], 'id DESC', page)
    return ok(
      '',
      fullPage(
        rows.map((r) => record(ctx, r)),
        total,
        page,
      ),
    )
  })
}

export function personalRoutes(api: Api): void {
  api.get('/addons/ask/api.user/myTotal', {}, (ctx) => {
    const m = requireMember(ctx)
    // The inbox numbers count `seen = 0`, not `isread`, so `marktop` brings them to zero without
    // marking anything as read.
    return ok('', {
      money: yuan(m.money),
      score: m.score,
      answers: m.answers,
      articles: m.articles,
      followers: m.followers,
      unadopted: count(ctx, "SELECT COUNT(*) AS n FROM questions WHERE user_id = ? AND deletetime IS NULL AND best_answer_id = 0 AND status = 'normal'", m.id),
      notifications: count(ctx, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND seen = 0', m.id),
      messages: count(ctx, 'SELECT COUNT(*) AS n FROM messages WHERE to_user_id = ? AND seen = 0', m.id),
      invites: count(ctx, "SELECT COUNT(*) AS n FROM invitations WHERE to_user_id = ? AND type = 'site' AND seen = 0 AND hidden = 0", m.id),
    })
  })

  api.get('/addons/ask/api.user/question', { public: true }, (ctx) => {
    const subject = subjectOf(ctx)
    const tab = ctx.params.oneOf<QuestionTab>('type', ['new', 'hot', 'price', 'unsolved', 'unanswer'], 'new')
    const page = ctx.params.page()
    // `where` and `args` belong together: the placeholders are filled in that order. The same
    // `tab` also picks the sort order below, so a new tab needs an entry in both places.
    const { where, args } = listedQuestions(ctx.viewer, subject.id, tab)
    const { rows, total } = readPage<QuestionRow>(ctx.db, 'questions', where, args, questionTabOrders[tab], page)
    return ok(
      '',
      pageIn(
        simpleFor(ctx, 'question'),
        rows.map((q) => questionRecord(ctx.viewer, q)),
        total,
        page,
      ),
    )
  })

  api.get('/addons/ask/api.user/answer', { public: true }, (ctx) => {
    const subject = subjectOf(ctx)
    const page = ctx.params.page()
    const { where, args } = listedAnswers(ctx.viewer, subject.id)
    const { rows, total } = readPage<AnswerRow>(ctx.db, 'answers', where, args, 'createtime DESC, id DESC', page)
    // An answer whose question is gone or which the viewer may not see is dropped after paging.
    // Such a page holds fewer items than were read, while `total` stays as the query counted it.
    const items = rows.flatMap((a) => {
      const q = findQuestion(ctx.db, a.question_id)
      return q && canSeeAnswer(ctx.viewer, q, a) ? [userAnswer(ctx.viewer, q, a)] : []
    })
    return ok('', fullPage(items, total, page))
  })

  api.get('/addons/ask/api.user/article', { public: true }, (ctx) => {
    const subject = subjectOf(ctx)
    const page = ctx.params.page()
    const { where, args } = listedArticles(ctx.viewer, subject.id)
    const { rows, total } = readPage<ArticleRow>(ctx.db, 'articles', where, args, 'createtime DESC, id DESC', page)
    return ok(
      '',
      fullPage(
        rows.map((a) => articleRecord(ctx.viewer, a)),
        total,
        page,
      ),
    )
  })

  api.get('/addons/ask/api.user/follower', { public: true }, (ctx) => {
    const subject = subjectOf(ctx)
    const page = ctx.params.page()
    // `attentions` is read through a subquery that exposes `rowid` as `id`, which both the
    // tie-break in the sort order and the reply need.
    const { rows, total } = readPage<{ id: number; user_id: number }>(
      ctx.db,
      '(SELECT rowid AS id, * FROM attentions) t',
      "type = 'user' AND source_id = ?",
      [subject.id],
      'createtime DESC, id DESC',
      page,
    )
    const items = rows.map((r) => ({ id: r.id, user_id: r.user_id, user: person(ctx.viewer, ctx.viewer.user(r.user_id)) }))
    return ok('', fullPage(items, total, page))
  })

  api.get('/addons/ask/api.user/attention', { public: true }, (ctx) => {
    const subject = subjectOf(ctx)
    const type = ctx.params.oneOf('type', ['user', 'question'] as const, 'user')
    const page = ctx.params.page()
    // Followed members need only the plain filter; followed questions take theirs from the rules
    // for this viewer. Either one has to fit the same subquery `t`.
    const { where, args } = type === 'user' ? { where: "user_id = ? AND type = 'user'", args: [subject.id] } : listedFollowedQuestions(ctx.viewer, subject.id)
    const { rows, total } = readPage<{ id: number; source_id: number }>(ctx.db, '(SELECT rowid AS id, * FROM attentions) t', where, args, 'createtime DESC, id DESC', page)
    const items = rows.map((r) => {
      if (type === 'user') return { id: r.id, source_id: r.source_id, expert: person(ctx.viewer, ctx.viewer.user(r.source_id)) }
      const q = findQuestion(ctx.db, r.source_id)
      // If the question is no longer found, the entry stays in the list and `question` is
      // undefined, which JSON leaves out.
      return { id: r.id, source_id: r.source_id, question: q ? { id: q.id, title: q.title, content_fmt: q.content_fmt } : undefined }
    })
    return ok('', fullPage(items, total, page))
  })

  api.get('/addons/ask/api.user/collection', {}, (ctx) => {
    const member = ownerOnly(ctx, '收藏')
    const type = ctx.params.oneOf('type', ['question', 'answer', 'article'] as const, 'question')
    const page = ctx.params.page()
    const { rows, total } = readPage<{ id: number; source_id: number }>(
      ctx.db,
      '(SELECT rowid AS id, * FROM collections) c',
      'user_id = ? AND type = ?',
      [member.id, type],
      'createtime DESC, id DESC',
      page,
    )
    const v = ctx.viewer
    // Every collected row yields an entry, so the page keeps its length. Content that is gone or
    // hidden from the viewer just lacks its `article`, `question` or `answer`.
    const items = rows.map((r) => {
      const entry = { id: r.id, source_id: r.source_id, type }
      if (type === 'article') {
        // Members still see their own collected article when its status is not `normal`; a deleted
        // one is shown to nobody.
        const a = v.db.prepare("SELECT * FROM articles WHERE id = ? AND deletetime IS NULL AND (status = 'normal' OR user_id = ?)").get(r.source_id, v.id) as
          | ArticleRow
          | undefined
        return { ...entry, article: a ? articleRecord(v, a) : undefined }
      }
      if (type === 'question') {
        const q = findQuestion(v.db, r.source_id)
        return { ...entry, question: q && canSeeQuestion(v, q) ? questionRecord(v, q, true) : undefined }
      }
      const a = v.db.prepare('SELECT * FROM answers WHERE id = ?').get(r.source_id) as AnswerRow | undefined
      const q = a ? findQuestion(v.db, a.question_id) : undefined
      // The bare entry keeps the answer's id as `source_id`, while a visible answer gets its
      // question's id. Collected answer 7 to question 3 gives `source_id` 3 when visible and 7
      // when not.
      if (!a || !q || !canSeeAnswer(v, q, a)) return entry
      // Collected answers open their question.
      return { ...entry, source_id: q.id, question: questionRecord(v, q), answer: userAnswer(v, q, a) }
    })
    return ok('', fullPage(items, total, page))
  })

  // The annotation on the callback's row parameter sets `Row` for `inboxRoute`, so it must match
  // the table named in the inbox.
  inboxRoute(api, inboxes.notification, (ctx, n: NotificationRow) => notificationRecord(ctx.viewer, n))
  inboxRoute(api, inboxes.message, (ctx, m: MessageRow) => messageRecord(ctx.viewer, m))
  // An invitation row holds only the question's id, so the question is looked up for each row on
  // the page.
  inboxRoute(api, inboxes.invite, (ctx, i: InviteRow) => inviteRecord(ctx.viewer, i, findQuestion(ctx.db, i.question_id)))
}
