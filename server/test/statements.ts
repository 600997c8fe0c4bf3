// Counts the statements a database runs, for tests and the bench that hold a call to a number of
// statements. It wraps the statement methods once per process (every database shares them).
import type Database from 'better-sqlite3'

type Method = (...args: unknown[]) => unknown

let counted = 0
let wrapped = false

export interface StatementCounter {
  /** Runs `f` and answers its result with the statements run meanwhile. */
  during: <T>(f: () => Promise<T>) => Promise<[T, number]>
}

export function statementCounter(db: Database.Database): StatementCounter {
  if (!wrapped) {
    const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, Method>
    for (const name of ['get', 'all', 'run', 'iterate']) {
      const original = proto[name]
      proto[name] = function (this: unknown, ...args: unknown[]) {
        counted++
        return original.apply(this, args)
      }
    }
    wrapped = true
  }
  return {
    async during(f) {
      const before = counted
      const result = await f()
      return [result, counted - before]
    },
  }
}
