import type { Migration } from './migration'

// A topic's list was every question of the topic sorted per request: the link rows carried no order.
// Each link row now holds a copy of what the lists filter and sort by (deleted, reviewed or status,
// pinned, created, zone), kept current by triggers on the link and on its content, and an index per
// list order: a topic's page is read off its link rows' index like the feed's off its own.
const copy = {
  question: { links: 'question_tags', id: 'question_id', content: 'questions', state: 'reviewed' },
  article: { links: 'article_tags', id: 'article_id', content: 'articles', state: 'status' },
} as const

function linkCopies(kind: keyof typeof copy, stateType: string): string {
  const { links, id, content, state } = copy[kind]
  const columns = `deletetime, ${state}, top, createtime, zone_id`
  const from = (row: string) => `${row}.deletetime, ${row}.${state}, ${row}.flag = 'top', ${row}.createtime, ${row}.zone_id`
  return `
ALTER TABLE ${links} ADD COLUMN deletetime INTEGER;
ALTER TABLE ${links} ADD COLUMN ${state} ${stateType};
ALTER TABLE ${links} ADD COLUMN top INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ${links} ADD COLUMN createtime INTEGER NOT NULL DEFAULT 0;
ALTER TABLE ${links} ADD COLUMN zone_id INTEGER NOT NULL DEFAULT 0;
UPDATE ${links} SET (${columns}) = (SELECT ${from('c')} FROM ${content} c WHERE c.id = ${links}.${id});

CREATE TRIGGER ${links}_copy AFTER INSERT ON ${links} BEGIN
  UPDATE ${links} SET (${columns}) = (SELECT ${from('c')} FROM ${content} c WHERE c.id = new.${id})
  WHERE ${id} = new.${id} AND tag_id = new.tag_id;
END;
CREATE TRIGGER ${content}_topic_copy AFTER UPDATE OF deletetime, ${state}, flag, createtime, zone_id ON ${content} BEGIN
  UPDATE ${links} SET (${columns}) = (${from('new')}) WHERE ${id} = new.id;
END;

CREATE INDEX ${links}_new ON ${links}(tag_id, deletetime, ${state}, createtime, ${id}, zone_id);
CREATE INDEX ${links}_feed ON ${links}(tag_id, deletetime, ${state}, top, createtime, ${id}, zone_id);
`
}

export const topicOrder: Migration = {
  version: 12,
  sql: linkCopies('question', 'INTEGER NOT NULL DEFAULT 0') + linkCopies('article', "TEXT NOT NULL DEFAULT ''"),
}
