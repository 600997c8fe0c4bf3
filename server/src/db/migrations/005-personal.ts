import type { Migration } from './migration'

// The personal centre: notifications, private messages, the invitee's marks on invitations and daily sign-ins.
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

ALTER TABLE invitations ADD COLUMN seen INTEGER NOT NULL DEFAULT 0;
-- The invitee removed it from their list; the row stays, since a held reward still hangs on it.
ALTER TABLE invitations ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;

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
