import type { Migration } from './migration'

// Words of one or two characters are too short for the trigram index; this second index holds every
// letter and letter pair of the same texts (`search_grams`, content/grams.ts), with the same rowids
// (the content id doubled, plus one for articles), kept current by the same kind of triggers.
const questionText = (q: string) => `search_grams(${q}.title), search_grams(plain_text(${q}.content_fmt))`
const articleText = (a: string) => `search_grams(${a}.title), search_grams(${a}.summary || ' ' || plain_text(${a}.content_fmt))`

export const searchGrams: Migration = {
  version: 9,
  sql: `
CREATE VIRTUAL TABLE search_grams USING fts5(title, body, tokenize = 'unicode61 remove_diacritics 0');

INSERT INTO search_grams (rowid, title, body) SELECT id * 2, ${questionText('questions')} FROM questions;
INSERT INTO search_grams (rowid, title, body) SELECT id * 2 + 1, ${articleText('articles')} FROM articles;

CREATE TRIGGER questions_grams_insert AFTER INSERT ON questions BEGIN
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id * 2, ${questionText('new')});
END;
CREATE TRIGGER questions_grams_update AFTER UPDATE OF title, content_fmt ON questions BEGIN
  DELETE FROM search_grams WHERE rowid = old.id * 2;
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id * 2, ${questionText('new')});
END;
CREATE TRIGGER questions_grams_delete AFTER DELETE ON questions BEGIN
  DELETE FROM search_grams WHERE rowid = old.id * 2;
END;

CREATE TRIGGER articles_grams_insert AFTER INSERT ON articles BEGIN
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id * 2 + 1, ${articleText('new')});
END;
CREATE TRIGGER articles_grams_update AFTER UPDATE OF title, summary, content_fmt ON articles BEGIN
  DELETE FROM search_grams WHERE rowid = old.id * 2 + 1;
  INSERT INTO search_grams (rowid, title, body) VALUES (new.id * 2 + 1, ${articleText('new')});
END;
CREATE TRIGGER articles_grams_delete AFTER DELETE ON articles BEGIN
  DELETE FROM search_grams WHERE rowid = old.id * 2 + 1;
END;
`,
}
