// The records the client reads, built from rows for one viewer (their flags, rights and origin).
import type { AnswerRow, ArticleRow, CommentRow, QuestionRow, UserRow } from '../db/types'
import { absoluteAudio, dateText, dateTime, yuan } from '../content/format'
import { anonymousAvatar, defaultAvatar } from '../db/media'
import type { Viewer } from '../core/viewer'
import { liveRun } from '../rules/signin'
import { isAsker, peepStatus } from '../rules/content'
import type { MemberBrief, MemberFull, TagRef, QuestionRecord, AnswerRecord, CommentRecord, ArticleRecord } from './contract'

/**
 * Gives a list whatever the column holds: text that is not JSON, or JSON that is not an array,
 * yields an empty one, and entries that are not strings are dropped. For example '["a",3]' becomes
 * ['a'].
 */
function parseImages(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    // One unreadable images column must not make the whole page of records fail.
    return []
  }
}

/**
 * The base of every member shown in these records. It accepts undefined so that content outliving
 * its author can still be listed.
 */
export function memberBrief(viewer: Viewer, user: UserRow | undefined): MemberBrief {
  // Id 0 marks that there is no member behind the brief; the fixed nickname says the account was
  // closed.
  if (!user) return { id: 0, nickname: '已注销用户', avatar: viewer.url(defaultAvatar), title: '', bio: '', experttitle: '' }
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: viewer.url(user.avatar || defaultAvatar),
    title: user.title,
    bio: user.bio,
    experttitle: user.experttitle,
  }
}

/**
 * Carries mobile, e-mail and balance, so it is unfit for showing one member to another;
 * publicMember in community.ts serves that. A null mobile or e-mail becomes '', and the sign-in
 * run is passed through liveRun instead of being copied from the row.
 */
export function memberFull(viewer: Viewer, user: UserRow): MemberFull {
  return {
    ...memberBrief(viewer, user),
    username: user.username,
    mobile: user.mobile ?? '',
    email: user.email ?? '',
    money: yuan(user.money),
    score: user.score,
    questions: user.questions,
    answers: user.answers,
    articles: user.articles,
    followers: user.followers,
    followings: user.followings,
    adoptions: user.adoptions,
    successions: liveRun(viewer.db, user.id, user.successions),
    maxsuccessions: user.maxsuccessions,
    logintime: dateTime(user.logintime),
    prevtime: dateTime(user.prevtime),
    jointime: dateTime(user.createtime),
    followed: viewer.followed('user', user.id),
  }
}

/** Loads what the records of a page of questions or articles read, for all its rows at once. */
export function primeContent(viewer: Viewer, kind: 'question' | 'article', rows: readonly { id: number; user_id: number }[]): void {
  // Call this before building the records: tagRefs then finds its tags primed instead of running a
  // query per row. Leaving it out costs queries there but does not change how tagRefs is called.
  const ids = rows.map((r) => r.id)
  viewer.primeUsers(rows.map((r) => r.user_id))
  viewer.primeTags(kind, ids)
  viewer.primeRelations(kind, ids)
}

/** Loads what the records of a page of answers or comments read (authors, the viewer's votes, collections and purchases), for all its rows at once. */
export function primeWritings(viewer: Viewer, kind: 'answer' | 'comment', rows: readonly { id: number; user_id: number }[]): void {
  viewer.primeUsers(rows.map((r) => r.user_id))
  viewer.primeRelations(kind, rows.map((r) => r.id))
}

/**
 * Both paths are needed, as a record may be built alone as well as within a primed page. An item
 * primed with no tags returns its empty array, which is truthy, so it does not reach the query.
 */
export function tagRefs(viewer: Viewer, kind: 'question' | 'article', id: number): TagRef[] {
  const primed = viewer.primedTagsOf(kind, id)
  if (primed) return primed
  // The table is picked from two fixed statements and the id is bound, so no value is spliced into
  // the SQL.
  const sql =
    kind === 'question'
      ? 'SELECT t.id, t.name FROM question_tags q JOIN tags t ON t.id = q.tag_id WHERE q.question_id = ? ORDER BY t.id'
      : 'SELECT t.id, t.name FROM article_tags a JOIN tags t ON t.id = a.tag_id WHERE a.article_id = ? ORDER BY t.id'
  return viewer.db.prepare(sql).all(id) as TagRef[]
}

/**
 * Only the two columns the hiding rule reads, so that commentRecord can fetch just these instead
 * of a whole question row.
 */
type Anonymity = Pick<QuestionRow, 'user_id' | 'isanonymous'>

/** The asker of an anonymous question stays hidden wherever they act in it, except to themselves and administrators. */
function hidden(viewer: Viewer, q: Anonymity | undefined, actorId: number): boolean {
  // Take an anonymous question by member 5. Viewer 9 finds anything 5 writes in it hidden, while
  // an answer by member 7 stays signed. With q undefined, as for a comment on something other than
  // an answer, nobody is hidden.
  return q !== undefined && q.isanonymous === 1 && q.user_id === actorId && !viewer.isAdmin && !isAsker(viewer, q)
}

/** Who wrote a record inside a question, as this viewer may know it. */
function actor(viewer: Viewer, q: Anonymity | undefined, userId: number): { user_id: number; user: MemberBrief } {
  // The id and the brief are blanked together, because a real user_id beside an anonymous name
  // would give the asker away. Callers spread the result, so both fields arrive as a pair.
  if (hidden(viewer, q, userId)) return { user_id: 0, user: { id: 0, nickname: '匿名用户', avatar: viewer.url(anonymousAvatar), title: '', bio: '', experttitle: '' } }
  return { user_id: userId, user: memberBrief(viewer, viewer.user(userId)) }
}

/**
 * The body is sent only when withBody is set; by default content_fmt is '', which keeps lists
 * light.
 */
export function questionRecord(viewer: Viewer, q: QuestionRow, withBody = false): QuestionRecord {
  // Passing the asker as the actor reduces the rule to the question itself. The call to actor
  // applies the same test, so user_id and user agree, and the avatar used as a fallback image is
  // the anonymous one too.
  const hideAsker = hidden(viewer, q, q.user_id)
  const asker = actor(viewer, q, q.user_id).user
  const images = parseImages(q.images).map((u) => viewer.url(u))
  const tags = tagRefs(viewer, 'question', q.id)
  let peepReason = ''
  // Closing takes precedence: a closed question that also has a best answer reports that it is
  // closed. When neither holds the reason stays '' and is_peep_disabled is false.
  if (q.status === 'closed') peepReason = '该问题已关闭'
  else if (q.best_answer_id > 0) peepReason = '该问题已采纳最佳答案'
  return {
    id: q.id,
    title: q.title,
    content_fmt: withBody ? q.content_fmt : '',
    user_id: hideAsker ? 0 : q.user_id,
    user: asker,
    category_id: q.category_id,
    zone_id: q.zone_id,
    price: yuan(q.price),
    score: q.score,
    currency: q.score > 0 ? 'score' : 'money',
    views: q.views,
    answers: q.answers,
    followers: q.followers,
    collections: q.collections,
    create_date: dateText(q.createtime),
    createtime: q.createtime,
    flag: q.flag,
    style: q.style,
    images_list: images,
    image: images[0] ?? asker.avatar,
    tags,
    tags_text: tags.map((t) => t.name).join(','),
    status: q.status,
    reviewed: q.reviewed,
    isanonymous: q.isanonymous,
    isprivate: q.isprivate,
    best_answer_id: q.best_answer_id,
    collected: viewer.collected('question', q.id),
    followed: viewer.followed('question', q.id),
    fullurl: `${viewer.origin}/pages/question/detail?id=${q.id}`,
    is_peep_disabled: peepReason !== '',
    peep_disabled_reason: peepReason,
  }
}

export function answerRecord(viewer: Viewer, q: QuestionRow, a: AnswerRow): AnswerRecord {
  const peep = peepStatus(viewer, q, a)
  // Both content and content_fmt have to be blanked, since either alone would hand over the paid
  // text. Price, votes and comment count are still sent, so the client can offer the purchase.
  const locked = peep === 'unpaid'
  return {
    id: a.id,
    question_id: a.question_id,
    ...actor(viewer, q, a.user_id),
    create_date: dateText(a.createtime),
    content: locked ? '' : absoluteAudio(a.content, viewer.origin),
    content_fmt: locked ? '<p>该回答为付费查看内容，支付后即可阅读。</p>' : absoluteAudio(a.content_fmt, viewer.origin),
    adopttime: a.adopttime,
    peep_status: peep,
    price: yuan(a.price),
    score: a.score,
    vote: viewer.vote('answer', a.id),
    voteup: a.voteup,
    votedown: a.votedown,
    comments: a.comments,
    collected: viewer.collected('answer', a.id),
  }
}

/** A comment as this viewer sees it; a thread's page passes the question of its answer (`q`), read once. */
export function commentRecord(
  viewer: Viewer,
  c: CommentRow,
  q: Anonymity | undefined = c.type === 'answer'
    ? (viewer.db.prepare('SELECT q.user_id, q.isanonymous FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ?').get(c.source_id) as Anonymity | undefined)
    : undefined,
): CommentRecord {
  // The viewer's vote can be something a comment has no place for, so it is narrowed to 'up' or ''
  // below.
  const v = viewer.vote('comment', c.id)
  return {
    id: c.id,
    type: c.type,
    source_id: c.source_id,
    ...actor(viewer, q, c.user_id),
    create_date: dateText(c.createtime),
    content: c.content,
    content_fmt: c.content_fmt,
    vote: v === 'up' ? 'up' : '',
    voteup: c.voteup,
  }
}

export function articleRecord(viewer: Viewer, a: ArticleRow): ArticleRecord {
  const images = parseImages(a.images).map((u) => viewer.url(u))
  const author = memberBrief(viewer, viewer.user(a.user_id))
  // Either currency makes the article a paid one: price 0 with score 20 counts as priced.
  const priced = a.price > 0 || a.score > 0
  // The purchase is looked up last, only when the article is priced and the viewer is neither an
  // administrator nor its author. The result feeds paid_status alone: the author of a priced
  // article gets 'paid', a visitor who has not bought it 'unpaid', and a free article ''.
  const mayRead = !priced || viewer.isAdmin || viewer.id === a.user_id || viewer.paid('article', a.id)
  const tags = tagRefs(viewer, 'article', a.id)
  return {
    id: a.id,
    title: a.title,
    summary: a.summary,
    user_id: a.user_id,
    user: author,
    category_id: a.category_id,
    price: yuan(a.price),
    score: a.score,
    views: a.views,
    voteup: a.voteup,
    comments: a.comments,
    flag: a.flag,
    style: a.style,
    tags,
    images_list: images,
    image: images[0] ?? author.avatar,
    create_date: dateText(a.createtime),
    create_text: dateTime(a.createtime),
    vote: viewer.vote('article', a.id),
    collected: viewer.collected('article', a.id),
    paid_status: priced ? (mayRead ? 'paid' : 'unpaid') : '',
    is_paid_part_of_content: a.is_paid_part === 1 ? 1 : 0,
    fullurl: `${viewer.origin}/pages/article/detail?id=${a.id}`,
  }
}
