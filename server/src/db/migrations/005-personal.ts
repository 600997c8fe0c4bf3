import type { Migration } from './migration'

// The personal centre: notifications, private messages, received invitations and daily sign-ins.
// `seen` counts for the badges until the member opens the list; `isread` is marked per entry.
export const personal: Migration = {
  version: 5,
  sql: `
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_user_id INTEGER NOT NULL DEFAULT 0,
  action TEXT NOT NULL,
  type TEXT NOT NULL,
  source_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  seen INTEGER NOT NULL DEFAULT 0,
  isread INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  isread INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX messages_to ON messages(to_user_id, id);
CREATE INDEX messages_from ON messages(from_user_id, createtime);

CREATE TABLE invite_inbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  seen INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, from_user_id, question_id)
);
CREATE INDEX invite_inbox_user ON invite_inbox(user_id, id);

CREATE TABLE signins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  type TEXT NOT NULL,
  successions INTEGER NOT NULL,
  score INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, day)
);
`,
}
