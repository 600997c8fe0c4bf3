import type { Migration } from './migration'

// The first answer to each creating request, so that a retried submission is answered, not stored again.
export const requestReplies: Migration = {
  version: 6,
  sql: `
CREATE TABLE request_replies (
  user_id INTEGER NOT NULL,
  path TEXT NOT NULL,
  request_id TEXT NOT NULL,
  reply TEXT,
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, path, request_id)
);
CREATE INDEX request_replies_time ON request_replies(createtime);
CREATE INDEX tokens_expire ON tokens(expiretime);
CREATE INDEX sms_codes_time ON sms_codes(createtime);
`,
}
