/*
 * Reads, lists and writes articles, keeping the counts on members, zones and topics in step with
 * them. A list request becomes a filter, `articleQuery` turns that into conditions and an order,
 * and `listPage` runs them and has each row made into a record. Writing goes through transactions
 * that change the article, its topic links and the counters together, so a failure leaves none of
 * them half done. Deletion only stamps `deletetime`, and the readers here leave such rows out.
 */
import type { Db } from '../db/open'
import type { ArticleRow, CategoryRow, UserRow } from '../db/types'
import { refuse } from '../core/refusal'
import { now } from '../core/clock'
import type { Viewer } from '../core/viewer'
import type { ArticleRecord } from '../views/contract'
import { type ContentFilter, type ListQuery, type Page, type TopicLinks, addContentFilter, contentColumns, listPage, topicKeys } from '../views/page'
import { zoneRule } from '../rules/zones'
import { articleRecord, primeContent } from '../views/records'

/**
 * The single source for both the type and the check in `articleListType`; a new entry is accepted
 * at once but behaves like "new" until `articleQuery` handles it.
 */
const articleListTypes = ['new', 'hot', 'paid', 'free'] as const
export type ArticleListType = (typeof articleListTypes)[number]

export interface ArticleFilter extends ContentFilter {
  type: ArticleListType
  /** Pinned articles lead the feed. */
  pinnedFirst: boolean
}

/**
 * Anything but a known name, including a missing or repeated query parameter, falls back to "new"
 * rather than being refused.
 */
export function articleListType(value: unknown): ArticleListType {
  return typeof value === 'string' && (articleListTypes as readonly string[]).includes(value) ? (value as ArticleListType) : 'new'
}

const articleTopics: TopicLinks = { table: 'article_tags', idColumn: 'article_id' }

/** Published articles this viewer may see in a list: not deleted, not hidden, not in a zone closed to them. */
function listedArticleSql(viewer: Viewer, column: (name: string) => string): Pick<ListQuery, 'where' | 'args' | 'zone'> {
  return { where: [`${column('deletetime')} IS NULL`, `${column('status')} = 'normal'`], args: [], zone: zoneRule(viewer, column('zone_id')) }
}

/** The conditions and order of an article list; search adds its own condition and order to them. */
export function articleQuery(viewer: Viewer, filter: ArticleFilter): ListQuery {
  // Only a tag filter brings in the topic table; a `tagId` of 0 lists without it.
  const topic = filter.tagId > 0 ? articleTopics : null
  const c = contentColumns('a', topic)
  // The arrays are created afresh on each call, so the conditions pushed below do not leak into
  // another query.
  const { where, args, zone } = listedArticleSql(viewer, c)
  // An article costs something if either price is set: price 0 with score 5 is paid. The "free"
  // condition is the exact opposite for prices that are never negative; "new" and "hot" add no
  // condition.
  if (filter.type === 'paid') where.push('(a.price > 0 OR a.score > 0)')
  if (filter.type === 'free') where.push('a.price = 0 AND a.score = 0')
  addContentFilter({ where, args }, c, topic, filter)
  // Takes the column naming as a parameter because the same order is written twice below, for the
  // article table and for the topic keys. The id comes last to settle ties, so articles of the
  // same second keep a fixed order from page to page. A pinned "hot" list sorts by top, views,
  // voteup, then id.
  const order = (column: (name: string) => string) =>
    (filter.pinnedFirst ? `${column('top')} DESC, ` : '') +
    (filter.type === 'hot' ? `${column('views')} DESC, ${column('voteup')} DESC, ${column('id')} DESC` : `${column('createtime')} DESC, ${column('id')} DESC`)
  return { where, args, order: order(contentColumns('a', null)), keys: topic ? topicKeys('articles', 'a', topic, order(c)) : undefined, zone }
}

export function articlePage(viewer: Viewer, filter: ArticleFilter, page: number, simple: boolean): Page<ArticleRecord> {
  // `articleRecord` shapes a single row for this viewer, while `primeContent` is handed the rows
  // as a batch.
  return listPage<ArticleRow, ArticleRecord>(viewer.db, 'articles', 'a', articleQuery(viewer, filter), page, simple, (a) => articleRecord(viewer, a), (rows) => primeContent(viewer, 'article', rows))
}

/**
 * A deleted article is undefined here, just like an id that never existed.
 */
export function findArticle(db: Db, id: number): ArticleRow | undefined {
  return db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as ArticleRow | undefined
}

/** The article as this viewer may reach it (one that is not published: only its author and administrators), or a refusal. */
export function visibleArticle(viewer: Viewer, id: number): ArticleRow {
  const a = findArticle(viewer.db, id)
  // Both cases get the same words, so a reader is not told that an unpublished article exists.
  if (!a || (a.status !== 'normal' && !viewer.isAdmin && viewer.id !== a.user_id)) refuse('文章不存在或已被删除')
  return a
}

export function categoryList(db: Db, type: 'question' | 'article' | 'expert'): { id: number; name: string }[] {
  const rows = db.prepare('SELECT * FROM categories WHERE type = ? ORDER BY weigh DESC, id ASC').all(type) as CategoryRow[]
  return rows.map((c) => ({ id: c.id, name: c.name }))
}

/** Replaces an article's topics, creating new ones on first use; runs inside the caller's transaction. */
export function setArticleTags(db: Db, articleId: number, names: string[], at: number): void {
  // Has to run before the links are deleted, since it finds the old topics through them. Going
  // from topics A and B to B and C lowers A and B, then raises B and C: A ends one lower, B
  // unchanged, C one higher.
  db.prepare('UPDATE tags SET articles = MAX(articles - 1, 0) WHERE id IN (SELECT tag_id FROM article_tags WHERE article_id = ?)').run(articleId)
  db.prepare('DELETE FROM article_tags WHERE article_id = ?').run(articleId)
  const find = db.prepare('SELECT id FROM tags WHERE name = ?')
  const create = db.prepare('INSERT INTO tags (name, createtime) VALUES (?, ?)')
  const link = db.prepare('INSERT OR IGNORE INTO article_tags (article_id, tag_id) VALUES (?, ?)')
  const count = db.prepare('UPDATE tags SET articles = articles + 1 WHERE id = ?')
  for (const name of names) {
    const found = find.get(name) as { id: number } | undefined
    // A topic created here belongs to the caller's transaction, so it vanishes again if the
    // article fails to save.
    const tagId = found ? found.id : Number(create.run(name, at).lastInsertRowid)
    link.run(articleId, tagId)
    count.run(tagId)
  }
}

/**
 * `content` is stored as given, `free` and `paid` as the two formatted parts, and `images` as JSON
 * text. A `zoneId` of 0 means no zone.
 */
export interface ArticleInput {
  categoryId: number
  title: string
  summary: string
  tags: string[]
  zoneId: number
  content: string
  free: string
  paid: string
  images: string[]
  price: number
  score: number
}

/**
 * Moves the author's and the zone's count by one; the floor of 0 keeps a count that is already too
 * low from going negative.
 */
function bumpCounters(db: Db, userId: number, zoneId: number, delta: 1 | -1): void {
  db.prepare('UPDATE users SET articles = MAX(articles + ?, 0) WHERE id = ?').run(delta, userId)
  if (zoneId > 0) db.prepare('UPDATE zones SET articles = MAX(articles + ?, 0) WHERE id = ?').run(delta, zoneId)
}

/** Publishes the article with its topics and counts, in one transaction; the new id. */
export function publishArticle(db: Db, member: UserRow, f: ArticleInput): number {
  // One moment serves the article's creation and update times and any topic created with it.
  const at = now()
  return db.transaction((): number => {
    const res = db
      .prepare(
        `INSERT INTO articles (user_id, category_id, zone_id, title, summary, content, content_fmt, paid_content_fmt, images, price, score, createtime, updatetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(member.id, f.categoryId, f.zoneId, f.title, f.summary, f.content, f.free, f.paid, JSON.stringify(f.images), f.price, f.score, at, at)
    const articleId = Number(res.lastInsertRowid)
    setArticleTags(db, articleId, f.tags, at)
    bumpCounters(db, member.id, f.zoneId, 1)
    return articleId
  })()
}

/**
 * `a` must be the row as it was before the edit, because its `zone_id` tells which zone loses the
 * article. The author's count, the status and the creation time are left alone.
 */
export function reviseArticle(db: Db, a: ArticleRow, f: ArticleInput): void {
  const at = now()
  db.transaction(() => {
    db.prepare(
      `UPDATE articles SET category_id = ?, zone_id = ?, title = ?, summary = ?, content = ?, content_fmt = ?, paid_content_fmt = ?, images = ?,
         price = ?, score = ?, updatetime = ? WHERE id = ?`,
    ).run(f.categoryId, f.zoneId, f.title, f.summary, f.content, f.free, f.paid, JSON.stringify(f.images), f.price, f.score, at, a.id)
    setArticleTags(db, a.id, f.tags, at)
    // Moving from zone 3 to zone 5 lowers 3 and raises 5; moving from 3 to 0 only lowers 3. An
    // unchanged zone must not be touched, as the article is already counted there.
    if (f.zoneId !== a.zone_id) {
      if (a.zone_id > 0) db.prepare('UPDATE zones SET articles = MAX(articles - 1, 0) WHERE id = ?').run(a.zone_id)
      if (f.zoneId > 0) db.prepare('UPDATE zones SET articles = articles + 1 WHERE id = ?').run(f.zoneId)
    }
  })()
}

/**
 * The row and its topic links stay in the database; only the counts go down, so topics and zones
 * no longer count an article that lists leave out.
 */
export function deleteArticle(db: Db, a: ArticleRow): void {
  db.transaction(() => {
    db.prepare('UPDATE articles SET deletetime = ? WHERE id = ?').run(now(), a.id)
    bumpCounters(db, a.user_id, a.zone_id, -1)
    db.prepare('UPDATE tags SET articles = MAX(articles - 1, 0) WHERE id IN (SELECT tag_id FROM article_tags WHERE article_id = ?)').run(a.id)
  })()
}

/**
 * Also moves `updatetime`, though the text is unchanged.
 */
export function setArticleStyle(db: Db, a: ArticleRow, style: string, flag: string): void {
  db.prepare('UPDATE articles SET style = ?, flag = ?, updatetime = ? WHERE id = ?').run(style, flag, now(), a.id)
}
