import type { Migration } from './migration'

// E-mail codes beside the SMS ones, and the designer pages the site's operators lay out.
export const accounts: Migration = {
  version: 4,
  sql: `
CREATE TABLE ems_codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX ems_codes_email ON ems_codes(email, event);

CREATE TABLE diy_pages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  page TEXT NOT NULL,
  items TEXT NOT NULL,
  createtime INTEGER NOT NULL
);
`,
}
