import type Database from 'better-sqlite3'

/**
 * One schema step: plain SQL, or a step that reads the schema or rows it finds. A step that rebuilds
 * tables others point at runs with foreign keys off (a dropped parent would cascade into its
 * children) and must leave every reference intact: the runner checks them before committing.
 */
export type Migration =
  | { version: number; sql: string }
  | { version: number; rebuildsTables?: true; run: (db: Database.Database) => void }
