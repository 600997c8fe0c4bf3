import type { Migration } from './migration'

// Articles' paid parts, member groups and reserved zones, experts and their applications, and the
// search index. The index's rowid is the content id doubled, plus one for articles.
export const community: Migration = {
  version: 3,
  sql: `
ALTER TABLE articles ADD COLUMN paid_content_fmt TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN expert INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN expert_category_id INTEGER NOT NULL DEFAULT 0;
UPDATE users SET expert = 1 WHERE experttitle != '' AND is_admin = 0;

CREATE INDEX articles_list ON articles(deletetime, status, createtime);
CREATE INDEX article_tags_tag ON article_tags(tag_id);

CREATE TABLE member_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE user_groups (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES member_groups(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, group_id)
);

CREATE TABLE zone_groups (
  zone_id INTEGER NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES member_groups(id) ON DELETE CASCADE,
  PRIMARY KEY (zone_id, group_id)
);

CREATE TABLE expert_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ability TEXT NOT NULL,
  intro TEXT NOT NULL,
  works TEXT NOT NULL,
  qq TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  createtime INTEGER NOT NULL
);
CREATE UNIQUE INDEX expert_applications_pending ON expert_applications(user_id) WHERE status = 'pending';

CREATE VIRTUAL TABLE search_index USING fts5(title, body, tokenize = 'trigram');

INSERT INTO search_index (rowid, title, body) SELECT id * 2, title, plain_text(content_fmt) FROM questions;
INSERT INTO search_index (rowid, title, body) SELECT id * 2 + 1, title, summary || ' ' || plain_text(content_fmt) FROM articles;

CREATE TRIGGER questions_search_insert AFTER INSERT ON questions BEGIN
  INSERT INTO search_index (rowid, title, body) VALUES (new.id * 2, new.title, plain_text(new.content_fmt));
END;
CREATE TRIGGER questions_search_update AFTER UPDATE OF title, content_fmt ON questions BEGIN
  DELETE FROM search_index WHERE rowid = old.id * 2;
  INSERT INTO search_index (rowid, title, body) VALUES (new.id * 2, new.title, plain_text(new.content_fmt));
END;
CREATE TRIGGER questions_search_delete AFTER DELETE ON questions BEGIN
  DELETE FROM search_index WHERE rowid = old.id * 2;
END;

CREATE TRIGGER articles_search_insert AFTER INSERT ON articles BEGIN
  INSERT INTO search_index (rowid, title, body) VALUES (new.id * 2 + 1, new.title, new.summary || ' ' || plain_text(new.content_fmt));
END;
CREATE TRIGGER articles_search_update AFTER UPDATE OF title, summary, content_fmt ON articles BEGIN
  DELETE FROM search_index WHERE rowid = old.id * 2 + 1;
  INSERT INTO search_index (rowid, title, body) VALUES (new.id * 2 + 1, new.title, new.summary || ' ' || plain_text(new.content_fmt));
END;
CREATE TRIGGER articles_search_delete AFTER DELETE ON articles BEGIN
  DELETE FROM search_index WHERE rowid = old.id * 2 + 1;
END;
`,
}
