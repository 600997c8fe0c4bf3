import type { Migration } from './migration'

// Question and article hits shared one run of rowids (the id doubled, plus one for articles), so an
// article search walked every question hit of its words too. Both search indexes are built again
// with a range per kind: a question's row is its id, an article's its id plus 2^40; a search reads
// its kind's range only.
const articleRows = 1_099_511_627_776

interface IndexText {
  index: 'search_index' | 'search_grams'
  tokenize: string
  question: (row: string) => string
  article: (row: string) => string
}

const indexes: IndexText[] = [
  {
    index: 'search_index',
    tokenize: 'trigram',
    question: (q) => `${q}.title, plain_text(${q}.content_fmt)`,
    article: (a) => `${a}.title, ${a}.summary || ' ' || plain_text(${a}.content_fmt)`,
  },
  {
    index: 'search_grams',
    tokenize: 'unicode61 remove_diacritics 0',
    question: (q) => `search_grams(${q}.title), search_grams(plain_text(${q}.content_fmt))`,
    article: (a) => `search_grams(${a}.title), search_grams(${a}.summary || ' ' || plain_text(${a}.content_fmt))`,
  },
]

function rebuilt({ index, tokenize, question, article }: IndexText): string {
  const triggers = index === 'search_index' ? 'search' : 'grams'
  const kinds = [
    { table: 'questions', row: (r: string) => `${r}.id`, text: question, columns: 'title, content_fmt' },
    { table: 'articles', row: (r: string) => `${r}.id + ${articleRows}`, text: article, columns: 'title, summary, content_fmt' },
  ]
  return `
DROP TRIGGER questions_${triggers}_insert;
DROP TRIGGER questions_${triggers}_update;
DROP TRIGGER questions_${triggers}_delete;
DROP TRIGGER articles_${triggers}_insert;
DROP TRIGGER articles_${triggers}_update;
DROP TRIGGER articles_${triggers}_delete;
DROP TABLE ${index};
CREATE VIRTUAL TABLE ${index} USING fts5(title, body, tokenize = '${tokenize}');
${kinds
  .map(
    (k) => `
INSERT INTO ${index} (rowid, title, body) SELECT ${k.row(k.table)}, ${k.text(k.table)} FROM ${k.table};
CREATE TRIGGER ${k.table}_${triggers}_insert AFTER INSERT ON ${k.table} BEGIN
  INSERT INTO ${index} (rowid, title, body) VALUES (${k.row('new')}, ${k.text('new')});
END;
CREATE TRIGGER ${k.table}_${triggers}_update AFTER UPDATE OF ${k.columns} ON ${k.table} BEGIN
  DELETE FROM ${index} WHERE rowid = ${k.row('old')};
  INSERT INTO ${index} (rowid, title, body) VALUES (${k.row('new')}, ${k.text('new')});
END;
CREATE TRIGGER ${k.table}_${triggers}_delete AFTER DELETE ON ${k.table} BEGIN
  DELETE FROM ${index} WHERE rowid = ${k.row('old')};
END;`,
  )
  .join('\n')}
`
}

export const searchRows: Migration = {
  version: 13,
  sql: indexes.map(rebuilt).join('\n'),
}
