import type { Migration } from './migration'

// Indexes in each list's own order, so that a page is read off an index instead of sorting every
// matching row: the feeds (pinned first, newest, hottest), a zone's and a category's lists, and a
// member's own content for their home page. Only listed rows (not deleted) are indexed.
export const listIndexes: Migration = {
  version: 8,
  sql: `
CREATE INDEX questions_feed ON questions(reviewed, (flag = 'top'), createtime, id) WHERE deletetime IS NULL;
CREATE INDEX questions_new ON questions(reviewed, createtime, id) WHERE deletetime IS NULL;
CREATE INDEX questions_hot ON questions(reviewed, views, answers, id) WHERE deletetime IS NULL;
CREATE INDEX questions_zone ON questions(zone_id, reviewed, createtime, id) WHERE deletetime IS NULL;
CREATE INDEX questions_category ON questions(category_id, reviewed, (flag = 'top'), createtime, id) WHERE deletetime IS NULL;
CREATE INDEX questions_user ON questions(user_id, createtime);

CREATE INDEX articles_feed ON articles(status, (flag = 'top'), createtime, id) WHERE deletetime IS NULL;
CREATE INDEX articles_new ON articles(status, createtime, id) WHERE deletetime IS NULL;
CREATE INDEX articles_hot ON articles(status, views, voteup, id) WHERE deletetime IS NULL;
CREATE INDEX articles_zone ON articles(zone_id, status, createtime, id) WHERE deletetime IS NULL;
CREATE INDEX articles_category ON articles(category_id, status, (flag = 'top'), createtime, id) WHERE deletetime IS NULL;
CREATE INDEX articles_user ON articles(user_id, createtime);

CREATE INDEX answers_user ON answers(user_id, createtime);
CREATE INDEX comments_user ON comments(user_id, createtime);
`,
}
