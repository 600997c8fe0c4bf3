// Who is looking: the member (or nobody), their relations to records, and the origin that full
// addresses are built on. Every layer may take one; the records built for it live in views/.
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { absoluteUrl } from './address'

const relationSql = {
  collections: 'SELECT 1 FROM collections WHERE user_id = ? AND type = ? AND source_id = ?',
  attentions: 'SELECT 1 FROM attentions WHERE user_id = ? AND type = ? AND source_id = ?',
  purchases: 'SELECT 1 FROM purchases WHERE user_id = ? AND type = ? AND source_id = ?',
} as const

/** A topic as records name it. */
export interface NamedRef {
  id: number
  name: string
}

/** What a view counter needs of the request: whom to count (the member, else the session and address), and whether it only asked for headers. */
export interface Visit {
  who: string
  head: boolean
}

export class Viewer {
  readonly isAdmin: boolean
  readonly visit: Visit

  constructor(
    readonly db: Db,
    readonly member: UserRow | null,
    readonly origin: string,
    visit?: Visit,
  ) {
    this.isAdmin = member?.is_admin === 1
    this.visit = visit ?? { who: member ? `m${member.id}` : '', head: false }
  }

  get id(): number {
    return this.member?.id ?? 0
  }

  /** The same origin and database, seen by another member (or nobody). */
  as(member: UserRow | null): Viewer {
    return new Viewer(this.db, member, this.origin)
  }

  url(path: string): string {
    return absoluteUrl(this.origin, path)
  }

  // What a page of records reads, loaded for all its rows at once (`prime*`), so a page costs a few
  // statements instead of several per row. It lives as long as this viewer: one request.
  private readonly primedUsers = new Map<number, UserRow | undefined>()
  private readonly primedRelations = new Map<string, Set<string>>()
  private readonly primedTags = new Map<string, NamedRef[]>()

  /** Loads these members for `user`. */
  primeUsers(ids: number[]): void {
    const wanted = [...new Set(ids)].filter((id) => !this.primedUsers.has(id))
    if (!wanted.length) return
    const rows = this.db.prepare('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(wanted)) as UserRow[]
    for (const id of wanted) this.primedUsers.set(id, undefined)
    for (const u of rows) this.primedUsers.set(u.id, u)
  }

  /** Loads this member's collections, follows, purchases and votes of these records of `type`. */
  primeRelations(type: string, ids: number[]): void {
    if (!this.member || !ids.length) return
    const list = JSON.stringify([...new Set(ids)])
    const arms = (['collections', 'attentions', 'purchases'] as const).map(
      (table) => `SELECT '${table}' AS rel, source_id FROM ${table} WHERE user_id = ? AND type = ? AND source_id IN (SELECT value FROM json_each(?))`,
    )
    arms.push("SELECT 'votes:' || value AS rel, source_id FROM votes WHERE user_id = ? AND type = ? AND source_id IN (SELECT value FROM json_each(?))")
    const rows = this.db.prepare(arms.join(' UNION ALL ')).all(...arms.flatMap(() => [this.member!.id, type, list])) as { rel: string; source_id: number }[]
    const found = new Set(rows.map((r) => `${r.rel}:${r.source_id}`))
    for (const id of ids) this.primedRelations.set(`${type}:${id}`, found)
  }

  /** Loads the topics of these questions or articles for `primedTagsOf`. */
  primeTags(kind: 'question' | 'article', ids: number[]): void {
    if (!ids.length) return
    const sql =
      kind === 'question'
        ? 'SELECT x.question_id AS owner, t.id, t.name FROM question_tags x JOIN tags t ON t.id = x.tag_id WHERE x.question_id IN (SELECT value FROM json_each(?)) ORDER BY t.id'
        : 'SELECT x.article_id AS owner, t.id, t.name FROM article_tags x JOIN tags t ON t.id = x.tag_id WHERE x.article_id IN (SELECT value FROM json_each(?)) ORDER BY t.id'
    const rows = this.db.prepare(sql).all(JSON.stringify(ids)) as { owner: number; id: number; name: string }[]
    for (const id of ids) this.primedTags.set(`${kind}:${id}`, [])
    for (const r of rows) this.primedTags.get(`${kind}:${r.owner}`)?.push({ id: r.id, name: r.name })
  }

  /** The topics loaded by `primeTags`, or undefined when they were not. */
  primedTagsOf(kind: 'question' | 'article', id: number): NamedRef[] | undefined {
    return this.primedTags.get(`${kind}:${id}`)
  }

  private primedRelation(rel: string, type: string, sourceId: number): boolean | undefined {
    return this.primedRelations.get(`${type}:${sourceId}`)?.has(`${rel}:${sourceId}`)
  }

  private has(table: keyof typeof relationSql, type: string, sourceId: number): boolean {
    if (!this.member) return false
    const primed = this.primedRelation(table, type, sourceId)
    if (primed !== undefined) return primed
    return this.db.prepare(relationSql[table]).get(this.member.id, type, sourceId) !== undefined
  }

  collected(type: string, id: number): boolean {
    return this.has('collections', type, id)
  }

  followed(type: string, id: number): boolean {
    return this.has('attentions', type, id)
  }

  paid(type: string, id: number): boolean {
    return this.has('purchases', type, id)
  }

  vote(type: string, id: number): '' | 'up' | 'down' {
    if (!this.member) return ''
    if (this.primedRelations.has(`${type}:${id}`)) {
      if (this.primedRelation('votes:up', type, id)) return 'up'
      return this.primedRelation('votes:down', type, id) ? 'down' : ''
    }
    const row = this.db.prepare('SELECT value FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').get(this.member.id, type, id) as
      | { value: string }
      | undefined
    return row?.value === 'up' || row?.value === 'down' ? row.value : ''
  }

  user(id: number): UserRow | undefined {
    if (this.primedUsers.has(id)) return this.primedUsers.get(id)
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  }
}
