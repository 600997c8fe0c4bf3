// Collections of questions, answers and articles. Collecting twice, or removing what is not
// collected, changes nothing, so the client's flag always matches.
import type { Db } from '../db/open'
import type { UserRow } from '../db/types'
import { now } from '../core/clock'
import { actingAs, noticeSubject, notifyOwner } from './notifications'
import type { Target } from './targets'

export type CollectionType = 'question' | 'answer' | 'article'

/**
 * Each statement takes the delta first and the id second. The Record type makes the compiler
 * demand an entry for every new collection type.
 */
const counters: Record<CollectionType, string> = {
  question: 'UPDATE questions SET collections = MAX(collections + ?, 0) WHERE id = ?',
  answer: 'UPDATE answers SET collections = MAX(collections + ?, 0) WHERE id = ?',
  article: 'UPDATE articles SET collections = MAX(collections + ?, 0) WHERE id = ?',
}

export function collect(db: Db, member: UserRow, type: CollectionType, target: Target): void {
  db.transaction(() => {
    const res = db.prepare('INSERT OR IGNORE INTO collections (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)').run(member.id, type, target.id, now())
    // Already collected: leaving here skips both the count and the notice, so repeated requests
    // cannot inflate one or repeat the other.
    if (res.changes === 0) return
    db.prepare(counters[type]).run(1, target.id)
    notifyOwner(db, actingAs(db, member.id, type, target.id), 'collection', noticeSubject(db, type, target.id))
  })()
}

/**
 * Takes a bare id, not a Target, and never looks the content up, so an entry can be removed even
 * after its content was deleted. The counter drops only when a row really went, which keeps a
 * repeated removal from lowering it twice.
 */
export function uncollect(db: Db, member: UserRow, type: CollectionType, id: number): void {
  db.transaction(() => {
    const res = db.prepare('DELETE FROM collections WHERE user_id = ? AND type = ? AND source_id = ?').run(member.id, type, id)
    if (res.changes > 0) db.prepare(counters[type]).run(-1, id)
  })()
}
