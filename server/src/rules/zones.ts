// Zones reserved to member groups: who may open them, and the SQL that keeps their content out of
// lists, search and home pages for everybody else.
import type { Viewer } from '../core/viewer'

export interface SqlPart {
  sql: string
  args: number[]
}

/** A condition on `column` (a zone id) that holds for content in zones this viewer may open. */
export function zoneOpenSql(viewer: Viewer, column: string): SqlPart {
  if (viewer.isAdmin) return { sql: '1', args: [] }
  return {
    sql:
      `(${column} = 0 OR NOT EXISTS (SELECT 1 FROM zone_groups zg WHERE zg.zone_id = ${column})` +
      ` OR EXISTS (SELECT 1 FROM zone_groups zg JOIN user_groups ug ON ug.group_id = zg.group_id WHERE zg.zone_id = ${column} AND ug.user_id = ?))`,
    args: [viewer.id],
  }
}

/**
 * The opposite of `zoneOpenSql` as a condition an index can serve: `column` is one of the zones
 * reserved to groups this viewer is outside of (read once per statement); null for administrators.
 */
export function zoneClosedSql(viewer: Viewer, column: string): SqlPart | null {
  if (viewer.isAdmin) return null
  return {
    sql:
      `${column} IN (SELECT zg.zone_id FROM zone_groups zg WHERE NOT EXISTS` +
      ` (SELECT 1 FROM zone_groups mine JOIN user_groups ug ON ug.group_id = mine.group_id WHERE mine.zone_id = zg.zone_id AND ug.user_id = ?))`,
    args: [viewer.id],
  }
}

/** How a list keeps closed zones out: the condition its rows hold, and its opposite for a cheap count. */
export interface ZoneRule {
  open: SqlPart
  closed: SqlPart
}

/** The zone rule of a list whose zone is `column`; none for administrators, who see every zone. */
export function zoneRule(viewer: Viewer, column: string): ZoneRule | undefined {
  const closed = zoneClosedSql(viewer, column)
  return closed ? { open: zoneOpenSql(viewer, column), closed } : undefined
}

/** The groups a zone is open to, keyed by group id, when this viewer is outside them; null when they may enter. */
export function zoneConditions(viewer: Viewer, zoneId: number): Record<string, string> | null {
  if (zoneId <= 0 || viewer.isAdmin) return null
  const groups = viewer.db
    .prepare('SELECT g.id, g.name FROM zone_groups zg JOIN member_groups g ON g.id = zg.group_id WHERE zg.zone_id = ? ORDER BY g.id')
    .all(zoneId) as { id: number; name: string }[]
  if (groups.length === 0) return null
  const member = viewer.db
    .prepare('SELECT 1 FROM zone_groups zg JOIN user_groups ug ON ug.group_id = zg.group_id WHERE zg.zone_id = ? AND ug.user_id = ?')
    .get(zoneId, viewer.id)
  if (member) return null
  return Object.fromEntries(groups.map((g) => [String(g.id), g.name]))
}

/** The zones this viewer may open (and post in), in the zone index's order. */
export function openZones(viewer: Viewer): { id: number; name: string }[] {
  const open = zoneOpenSql(viewer, 'z.id')
  return viewer.db.prepare(`SELECT z.id, z.name FROM zones z WHERE ${open.sql} ORDER BY z.weigh DESC, z.id ASC`).all(...open.args) as { id: number; name: string }[]
}

/** Whether content of zone `zoneId` (0: no zone) is open to this viewer. */
export function zoneOpen(viewer: Viewer, zoneId: number): boolean {
  return zoneConditions(viewer, zoneId) === null
}
