import type { Migration } from './migration'

// Payments and the money that waits on a question: orders paid outside the app (a one-time ticket,
// kept only as its hash), invitations with their held rewards, and tips.
export const wallet: Migration = {
  version: 2,
  sql: `
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  item_type TEXT NOT NULL DEFAULT '',
  item_id INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'created',
  ticket_hash TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL,
  paidtime INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user ON orders(user_id, createtime);

CREATE TABLE invitations (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL,
  target TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL DEFAULT 0,
  reward_state TEXT NOT NULL DEFAULT 'none',
  createtime INTEGER NOT NULL
);
CREATE UNIQUE INDEX invitations_member ON invitations(question_id, to_user_id) WHERE to_user_id > 0;
CREATE INDEX invitations_to ON invitations(to_user_id, createtime);

CREATE TABLE thanks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  source_id INTEGER NOT NULL,
  money INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  paytype TEXT NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX thanks_source ON thanks(type, source_id);
`,
}
