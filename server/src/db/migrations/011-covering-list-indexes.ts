import type { Migration } from './migration'

// A far page (the feed's page 5,000) steps over tens of thousands of index entries before its ten
// rows. SQLite only reads an index without its table when the index holds every column the query
// names, and it does not count a partial index's own condition as such a column: the list indexes
// now carry `deletetime` as their first column instead of a condition, so the page's ids come off
// the index alone (views/page.ts reads the ids first, then the rows for them). Hottest with pinned
// first, which the feed's tab asks for, gets its own index. The member home asks whether the member
// ever asked anonymously: an index of those questions answers at once.
function listIndexes(table: 'questions' | 'articles', state: string, hot: string): string {
  const index = (name: string, columns: string) => `DROP INDEX IF EXISTS ${table}_${name};\nCREATE INDEX ${table}_${name} ON ${table}(${columns});\n`
  return [
    index('feed', `deletetime, ${state}, (flag = 'top'), createtime, id, zone_id`),
    index('new', `deletetime, ${state}, createtime, id, zone_id`),
    index('hot', `deletetime, ${state}, ${hot}, id, zone_id`),
    index('hot_pinned', `deletetime, ${state}, (flag = 'top'), ${hot}, id, zone_id`),
    index('zone', `zone_id, deletetime, ${state}, createtime, id`),
    index('category', `category_id, deletetime, ${state}, (flag = 'top'), createtime, id, zone_id`),
  ].join('')
}

export const coveringListIndexes: Migration = {
  version: 11,
  sql: `${listIndexes('questions', 'reviewed', 'views, answers')}${listIndexes('articles', 'status', 'views, voteup')}
CREATE INDEX questions_anonymous ON questions(user_id) WHERE isanonymous = 1;
`,
}
