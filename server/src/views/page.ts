import type { Db } from '../db/open'
import type { ZoneRule } from '../rules/zones'

export const perPage = 10

export interface FullPage<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page: number
}

export interface SimplePage<T> {
  data: T[]
  has_more: boolean
}

export type Page<T> = FullPage<T> | SimplePage<T>

export function fullPage<T>(items: T[], total: number, page: number): FullPage<T> {
  return { data: items, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total, per_page: perPage }
}

function simplePage<T>(items: T[], total: number, page: number): SimplePage<T> {
  return { data: items, has_more: page * perPage < total }
}

/** Question and article lists come in the simple form when the configuration names their kind. */
export function pageIn<T>(simple: boolean, items: T[], total: number, page: number): Page<T> {
  return simple ? simplePage(items, total, page) : fullPage(items, total, page)
}

/**
 * One page of rows and the count of all of them, in one statement (the count is a subquery that
 * runs once); a page past the end counts on its own. `from`, `where` and `order` are our own SQL,
 * request values go in `args`.
 */
export function readPage<T>(db: Db, from: string, where: string, args: readonly unknown[], order: string, page: number): { rows: T[]; total: number } {
  const read = db
    .prepare(`SELECT *, (SELECT COUNT(*) FROM ${from} WHERE ${where}) AS page_total FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, ...args, perPage, (page - 1) * perPage) as (T & { page_total: number })[]
  if (!read.length) {
    if (page === 1) return { rows: [], total: 0 }
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...args) as { n: number }
    return { rows: [], total: n }
  }
  return { rows: read.map(({ page_total: _, ...row }) => row as T), total: read[0].page_total }
}

/**
 * The conditions and order of a list over the list's table alias; request values go in `args`. A
 * topic's list reads its ids off the topic's link rows instead (`keys`): `where` then names their
 * columns, and `keys.order` is `order` over them.
 */
export interface ListQuery {
  where: string[]
  args: unknown[]
  order: string
  keys?: { from: string; id: string; order: string }
  /** Keeps zones closed to the viewer out, beside `where` (none for administrators). */
  zone?: ZoneRule
}

/** Every condition of a list, its zone rule included, as one clause and its values in order. */
export function listConditions(query: Pick<ListQuery, 'where' | 'args' | 'zone'>): { sql: string; args: unknown[] } {
  if (!query.zone) return { sql: query.where.join(' AND '), args: query.args }
  return { sql: [...query.where, query.zone.open.sql].join(' AND '), args: [...query.args, ...query.zone.open.args] }
}

/**
 * Counts a list's rows. With a zone rule it counts every row and takes away those in closed zones:
 * testing each row's zone cost more than the count itself, while the closed zones' rows come off
 * the zone index.
 */
function countSql(from: string, query: ListQuery): { sql: string; args: unknown[] } {
  const where = query.where.join(' AND ')
  if (!query.zone) return { sql: `SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`, args: query.args }
  const closed = query.zone.closed
  return {
    sql: `SELECT (SELECT COUNT(*) FROM ${from} WHERE ${where}) - (SELECT COUNT(*) FROM ${from} WHERE ${where} AND ${closed.sql}) AS n`,
    args: [...query.args, ...query.args, ...closed.args],
  }
}

/** What both content lists filter by: a category, a topic and a zone (0: any). */
export interface ContentFilter {
  category: number
  tagId: number
  zoneId: number
}

/** A content kind's topic links: their table and the column naming the content (fixed names, never request values). */
export interface TopicLinks {
  table: string
  idColumn: string
}

const topicAlias = 'x'
/** The content columns a topic's link row holds a copy of (kept current by triggers). */
const linkCopies = new Set(['deletetime', 'reviewed', 'status', 'createtime', 'zone_id'])

/**
 * Names the columns of a content list of `alias`: on the content row, or, when the list is a topic's,
 * on the link row where it holds a copy, so that the topic's list reads off the link rows' index.
 * `top` is whether the content is pinned.
 */
export function contentColumns(alias: string, topic: TopicLinks | null): (column: string) => string {
  return (column) => {
    if (topic && column === 'id') return `${topicAlias}.${topic.idColumn}`
    if (topic && (column === 'top' || linkCopies.has(column))) return `${topicAlias}.${column}`
    return column === 'top' ? `(${alias}.flag = 'top')` : `${alias}.${column}`
  }
}

/** Adds the category, topic and zone conditions of a content list, its columns named by `column` (`contentColumns`). */
export function addContentFilter(
  query: Pick<ListQuery, 'where' | 'args'>,
  column: (name: string) => string,
  topic: TopicLinks | null,
  filter: ContentFilter,
): void {
  if (filter.category > 0) {
    query.where.push(`${column('category_id')} = ?`)
    query.args.push(filter.category)
  }
  if (topic) {
    query.where.push(`${topicAlias}.tag_id = ?`)
    query.args.push(filter.tagId)
  }
  if (filter.zoneId > 0) {
    query.where.push(`${column('zone_id')} = ?`)
    query.args.push(filter.zoneId)
  }
}

/** Where a topic's list of `table alias` reads its ids: the link rows, with the content joined only when a condition reads it. */
export function topicKeys(table: string, alias: string, topic: TopicLinks, order: string): NonNullable<ListQuery['keys']> {
  const id = `${topicAlias}.${topic.idColumn}`
  return { from: `${topic.table} ${topicAlias} LEFT JOIN ${table} ${alias} ON ${alias}.id = ${id}`, id, order }
}

/**
 * One page of a list read with `query` from `table alias`, each row turned into its record. The
 * page's ids come first, off the list order's index alone (a far page steps over index entries, not
 * rows), then the rows for them. The simple form reads one row more instead of counting (a count
 * walks every matching row); `prime` loads what the records need for the whole page at once.
 */
export function listPage<Row, Rec>(
  db: Db,
  table: string,
  alias: string,
  query: ListQuery,
  page: number,
  simple: boolean,
  record: (row: Row) => Rec,
  prime?: (rows: Row[]) => void,
): Page<Rec> {
  const keys = query.keys ?? { from: `${table} ${alias}`, id: `${alias}.id`, order: query.order }
  const where = listConditions(query)
  const read = (limit: number) =>
    db
      .prepare(
        `SELECT ${alias}.* FROM (SELECT ${keys.id} AS id FROM ${keys.from} WHERE ${where.sql} ORDER BY ${keys.order} LIMIT ? OFFSET ?) page` +
          ` JOIN ${table} ${alias} ON ${alias}.id = page.id ORDER BY ${query.order}`,
      )
      .all(...where.args, limit, (page - 1) * perPage) as Row[]
  if (simple) {
    const rows = read(perPage + 1)
    const shown = rows.slice(0, perPage)
    prime?.(shown)
    return { data: shown.map(record), has_more: rows.length > perPage }
  }
  const count = countSql(keys.from, query)
  const { n } = db.prepare(count.sql).get(...count.args) as { n: number }
  const rows = read(perPage)
  prime?.(rows)
  return fullPage(rows.map(record), n, page)
}
