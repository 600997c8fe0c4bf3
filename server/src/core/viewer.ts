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

  private has(table: keyof typeof relationSql, type: string, sourceId: number): boolean {
    if (!this.member) return false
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
    const row = this.db.prepare('SELECT value FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').get(this.member.id, type, id) as
      | { value: string }
      | undefined
    return row?.value === 'up' || row?.value === 'down' ? row.value : ''
  }

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  }
}
