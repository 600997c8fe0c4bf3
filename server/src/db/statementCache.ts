import type Database from 'better-sqlite3'
import { setNewest } from '../core/bounded'

/**
 * Makes `db.prepare` answer the statement it compiled before for the same SQL: a list page's
 * statements cost more to compile than to run, and the same few run on every request. Bounded, as
 * some SQL is built per request (a list of placeholders). A cached statement is shared by every
 * caller, so none may change its modes (`pluck`, `raw`, `bind`…) unless every use of that SQL does.
 */
export function cacheStatements(db: Database.Database, max = 500): void {
  const compile = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    const statement = cache.get(sql) ?? compile(sql)
    setNewest(cache, sql, statement, max)
    return statement
  }) as typeof db.prepare
}
