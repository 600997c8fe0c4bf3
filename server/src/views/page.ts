import type { Db } from '../db/open'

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

/** One page of rows and the count of all of them; `from`, `where` and `order` are our own SQL, request values go in `args`. */
export function readPage<T>(db: Db, from: string, where: string, args: readonly unknown[], order: string, page: number): { rows: T[]; total: number } {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...args) as { n: number }
  const rows = db.prepare(`SELECT * FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, perPage, (page - 1) * perPage) as T[]
  return { rows, total: n }
}

/** The conditions and order of a list; request values go in `args` (for the conditions) and `orderArgs`. */
export interface ListQuery {
  where: string[]
  args: unknown[]
  order: string
  orderArgs?: unknown[]
}

/** What both content lists filter by: a category, a topic and a zone (0: any). */
export interface ContentFilter {
  category: number
  tagId: number
  zoneId: number
}

/**
 * Adds the category, topic and zone conditions of a content list of `alias`; its topics are in
 * `tagTable` under `idColumn` (fixed names, never request values).
 */
export function addContentFilter(query: Pick<ListQuery, 'where' | 'args'>, alias: string, tagTable: string, idColumn: string, filter: ContentFilter): void {
  if (filter.category > 0) {
    query.where.push(`${alias}.category_id = ?`)
    query.args.push(filter.category)
  }
  if (filter.tagId > 0) {
    query.where.push(`${alias}.id IN (SELECT ${idColumn} FROM ${tagTable} WHERE tag_id = ?)`)
    query.args.push(filter.tagId)
  }
  if (filter.zoneId > 0) {
    query.where.push(`${alias}.zone_id = ?`)
    query.args.push(filter.zoneId)
  }
}

/**
 * One page of a list read with `query` from `table alias`, each row turned into its record. The
 * simple form reads one row more instead of counting (a count walks every matching row);
 * `prime` loads what the records need for the whole page at once.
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
  const from = `${table} ${alias} WHERE ${query.where.join(' AND ')}`
  const read = (limit: number) =>
    db.prepare(`SELECT ${alias}.* FROM ${from} ORDER BY ${query.order} LIMIT ? OFFSET ?`).all(...query.args, ...(query.orderArgs ?? []), limit, (page - 1) * perPage) as Row[]
  if (simple) {
    const rows = read(perPage + 1)
    const shown = rows.slice(0, perPage)
    prime?.(shown)
    return { data: shown.map(record), has_more: rows.length > perPage }
  }
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...query.args) as { n: number }
  const rows = read(perPage)
  prime?.(rows)
  return fullPage(rows.map(record), n, page)
}
