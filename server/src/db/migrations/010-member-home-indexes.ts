import type { Migration } from './migration'

// A member's home page reads ten kinds of activity of one member, newest first, and counts them.
// Without these the planner reads the whole feed index (already in time order) and skips the other
// members' rows; with them every arm reads only this member's rows, in order, and the count reads
// the index alone (the zone and the adopted answer are in it).
// The feed indexes gain the zone too: a far page skips its rows on the index, without reading each
// skipped row for its zone.
export const memberHomeIndexes: Migration = {
  version: 10,
  sql: `
CREATE INDEX questions_member ON questions(user_id, deletetime, reviewed, isanonymous, createtime, zone_id);
CREATE INDEX questions_adopted ON questions(user_id, deletetime, reviewed, isanonymous, zone_id) WHERE best_answer_id > 0;
CREATE INDEX articles_member ON articles(user_id, deletetime, status, createtime, zone_id);
CREATE INDEX collections_member ON collections(user_id, type, createtime);
CREATE INDEX attentions_member ON attentions(user_id, type, createtime);

DROP INDEX questions_feed;
DROP INDEX questions_new;
DROP INDEX questions_hot;
DROP INDEX questions_category;
CREATE INDEX questions_feed ON questions(reviewed, (flag = 'top'), createtime, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX questions_new ON questions(reviewed, createtime, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX questions_hot ON questions(reviewed, views, answers, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX questions_category ON questions(category_id, reviewed, (flag = 'top'), createtime, id, zone_id) WHERE deletetime IS NULL;

DROP INDEX articles_feed;
DROP INDEX articles_new;
DROP INDEX articles_hot;
DROP INDEX articles_category;
CREATE INDEX articles_feed ON articles(status, (flag = 'top'), createtime, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX articles_new ON articles(status, createtime, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX articles_hot ON articles(status, views, voteup, id, zone_id) WHERE deletetime IS NULL;
CREATE INDEX articles_category ON articles(category_id, status, (flag = 'top'), createtime, id, zone_id) WHERE deletetime IS NULL;
`,
}
