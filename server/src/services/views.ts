// Views: counted once per viewer and question or article within a window, and never for HEAD.
import { SqliteError } from 'better-sqlite3'
import type { Db } from '../db/open'
import type { Viewer } from '../core/viewer'
import { setNewest } from '../core/bounded'
import { now } from '../core/clock'

const window = 30 * 60
const seen = new WeakMap<Db, Map<string, number>>()

/**
 * Adds one view of `kind` `id` unless this viewer (the member, else the session and address) was
 * counted for it within the window. True when the view was counted.
 */
export function countView(viewer: Viewer, kind: 'question' | 'article', id: number): boolean {
  if (viewer.visit.head) return false
  let map = seen.get(viewer.db)
  if (!map) {
    map = new Map()
    seen.set(viewer.db, map)
  }
  const key = `${kind}:${id}:${viewer.visit.who}`
  const at = now()
  const last = map.get(key)
  if (last !== undefined && at - last < window) return false
  setNewest(map, key, at, 100000)
  const table = kind === 'question' ? 'questions' : 'articles'
  try {
    viewer.db.prepare(`UPDATE ${table} SET views = views + 1 WHERE id = ?`).run(id)
  } catch (err) {
    // A full disk (or any failed write) costs one view, never the page the member asked for.
    if (err instanceof SqliteError) return false
    throw err
  }
  return true
}
