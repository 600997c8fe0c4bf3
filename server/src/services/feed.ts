// A member's latest activity as anybody may see it: nothing of their anonymous questions, no private answers of
// others, nothing deleted, awaiting review or in a zone closed to the viewer, no paid content.
import type { UserRow } from '../db/types'
import { dateText, plainText } from '../content/format'
import type { Viewer } from '../core/viewer'
import type { MemberBrief } from '../views/contract'
import { type FullPage, fullPage } from '../views/page'
import { type SqlPart, zoneOpenSql } from '../rules/zones'
import { memberBrief } from '../views/records'

const perPage = 10
const quoteLength = 200

export interface FeedItem {
  id: string
  user: MemberBrief
  action: string
  type: string
  create_date: string
  title: string
  content: string
  url: string
}

interface FeedRow {
  action: string
  type: string
  target: number
  t: number
  /** The question or article the item is about: its title and address. */
  doc: number
  title: string
  /** The text the item quotes: the comment, the answer, the question, or the article's summary. */
  body: string
  /** A paid answer, whose text is not quoted. */
  locked: number
}

function join(parts: SqlPart[], glue: string): SqlPart {
  return { sql: parts.map((p) => p.sql).join(glue), args: parts.flatMap((p) => p.args) }
}

function questionSeen(viewer: Viewer, q: string): SqlPart {
  const zone = zoneOpenSql(viewer, `${q}.zone_id`)
  return { sql: `${q}.deletetime IS NULL AND ${q}.reviewed = 1 AND ${zone.sql}`, args: zone.args }
}

function articleSeen(viewer: Viewer, a: string): SqlPart {
  const zone = zoneOpenSql(viewer, `${a}.zone_id`)
  return { sql: `${a}.deletetime IS NULL AND ${a}.status = 'normal' AND ${zone.sql}`, args: zone.args }
}

/** The answer `an` of the question `q` is seen: private answers only by the asker, administrators and their author. */
function answerSeen(viewer: Viewer, q: string, an: string): SqlPart {
  const base = questionSeen(viewer, q)
  if (viewer.isAdmin) return base
  return { sql: `${base.sql} AND (${q}.isprivate = 0 OR ${q}.user_id = ? OR ${an}.user_id = ?)`, args: [...base.args, viewer.id, viewer.id] }
}

/** The arms of the member's activity, one kind each, every arm with its visibility rule. */
function feedArms(viewer: Viewer, memberId: number): SqlPart[] {
  const m = { sql: '?', args: [memberId] }
  const arm = (select: string, where: SqlPart[]): SqlPart => {
    const w = join(where, ' AND ')
    return { sql: `${select} WHERE ${w.sql}`, args: w.args }
  }
  const own = (col: string) => ({ sql: `${col} = ${m.sql}`, args: m.args })
  // What the asker of an anonymous question does inside it never shows as theirs; most members never
  // ask anonymously, and their feed pays nothing for the rule.
  const asksAnonymously = viewer.db.prepare('SELECT 1 FROM questions WHERE user_id = ? AND isanonymous = 1 LIMIT 1').get(memberId) !== undefined
  const notAnonymousAsker = asksAnonymously ? { sql: 'q.id NOT IN (SELECT id FROM questions WHERE user_id = ? AND isanonymous = 1)', args: m.args } : { sql: '1', args: [] }
  return [
    arm("SELECT 'post_question' AS action, 'question' AS type, q.id AS target, q.createtime AS t, q.id AS doc FROM questions q", [own('q.user_id'), { sql: 'q.isanonymous = 0', args: [] }, questionSeen(viewer, 'q')]),
    arm("SELECT 'adopt', 'question', q.id, an.adopttime, q.id FROM questions q JOIN answers an ON an.id = q.best_answer_id", [own('q.user_id'), { sql: 'q.isanonymous = 0 AND q.best_answer_id > 0', args: [] }, questionSeen(viewer, 'q')]),
    arm("SELECT 'post_article', 'article', a.id, a.createtime, a.id FROM articles a", [own('a.user_id'), articleSeen(viewer, 'a')]),
    arm("SELECT 'post_answer', 'answer', an.id, an.createtime, q.id FROM answers an JOIN questions q ON q.id = an.question_id", [own('an.user_id'), notAnonymousAsker, answerSeen(viewer, 'q', 'an')]),
    arm("SELECT 'post_comment', 'article', c.id, c.createtime, a.id FROM comments c JOIN articles a ON a.id = c.source_id AND c.type = 'article'", [own('c.user_id'), articleSeen(viewer, 'a')]),
    arm(
      "SELECT 'post_comment', 'answer', c.id, c.createtime, q.id FROM comments c JOIN answers an ON an.id = c.source_id AND c.type = 'answer' JOIN questions q ON q.id = an.question_id",
      [own('c.user_id'), notAnonymousAsker, answerSeen(viewer, 'q', 'an')],
    ),
    arm("SELECT 'collection', 'question', q.id, c.createtime, q.id FROM collections c JOIN questions q ON q.id = c.source_id AND c.type = 'question'", [own('c.user_id'), notAnonymousAsker, questionSeen(viewer, 'q')]),
    arm("SELECT 'collection', 'article', a.id, c.createtime, a.id FROM collections c JOIN articles a ON a.id = c.source_id AND c.type = 'article'", [own('c.user_id'), articleSeen(viewer, 'a')]),
    arm(
      "SELECT 'collection', 'answer', an.id, c.createtime, q.id FROM collections c JOIN answers an ON an.id = c.source_id AND c.type = 'answer' JOIN questions q ON q.id = an.question_id",
      [own('c.user_id'), notAnonymousAsker, answerSeen(viewer, 'q', 'an')],
    ),
    arm("SELECT 'attention', 'question', q.id, t.createtime, q.id FROM attentions t JOIN questions q ON q.id = t.source_id AND t.type = 'question'", [own('t.user_id'), notAnonymousAsker, questionSeen(viewer, 'q')]),
  ]
}

function quote(html: string): string {
  const text = plainText(html)
  return text.length > quoteLength ? `${text.slice(0, quoteLength)}…` : text
}

function answerText(r: FeedRow): string {
  if (r.locked) return ''
  return /^\s*<audio/i.test(r.body) ? '[语音回答]' : quote(r.body)
}

// What a page's items show, read for its ten rows only, after the order and the page are taken.
const pageParts = `
  CASE WHEN p.type = 'article' THEN (SELECT title FROM articles WHERE id = p.doc) ELSE (SELECT title FROM questions WHERE id = p.doc) END AS title,
  CASE
    WHEN p.action = 'post_comment' THEN (SELECT content_fmt FROM comments WHERE id = p.target)
    WHEN p.type = 'answer' THEN (SELECT content_fmt FROM answers WHERE id = p.target)
    WHEN p.type = 'article' THEN (SELECT summary FROM articles WHERE id = p.doc)
    ELSE (SELECT content_fmt FROM questions WHERE id = p.doc)
  END AS body,
  CASE WHEN p.action <> 'post_comment' AND p.type = 'answer' THEN (SELECT price > 0 OR score > 0 FROM answers WHERE id = p.target) ELSE 0 END AS locked`

/** `member`'s activity as this viewer may see it, newest first; `member` is their row, already read. */
export function memberFeed(viewer: Viewer, member: UserRow, page: number): FullPage<FeedItem> {
  const db = viewer.db
  const arms = feedArms(viewer, member.id)
  const union = join(arms, ' UNION ALL ')
  // Each arm counts on its own: counting the union passed every row through it.
  const total = join(arms.map((a) => ({ sql: `(SELECT COUNT(*) FROM (${a.sql}))`, args: a.args })), ' + ')
  const { n } = db.prepare(`SELECT ${total.sql} AS n`).get(...total.args) as { n: number }
  const order = 't DESC, target DESC'
  const rows = db
    .prepare(`SELECT p.*, ${pageParts} FROM (SELECT * FROM (${union.sql}) ORDER BY ${order} LIMIT ? OFFSET ?) p ORDER BY ${order}`)
    .all(...union.args, perPage, (page - 1) * perPage) as FeedRow[]
  const actor = memberBrief(viewer, member)
  const items = rows.map((r): FeedItem => {
    const kind = r.type === 'article' ? 'article' : 'question'
    let content: string
    if (r.action === 'post_comment') content = quote(r.body)
    else if (r.type === 'answer') content = answerText(r)
    else content = kind === 'article' ? r.body : quote(r.body)
    return {
      id: `${r.action}-${r.type}-${r.target}`,
      user: actor,
      action: r.action,
      type: r.type,
      create_date: dateText(r.t),
      title: r.title,
      content,
      url: `${viewer.origin}/${kind}/${r.doc}.html`,
    }
  })
  return fullPage(items, n, page)
}
