// Keyword search: words are ANDed, each matched as a literal piece of the title or the text. Words of
// three characters or more are looked up in the trigram index (`search_index`), words of one or two
// letters in the gram index (`search_grams`); only a short word with punctuation in it falls back to
// LIKE. Hits in the title come first, then the rest, each newest (highest id) first, read straight
// off the index in that order, so a page costs what it shows, not the count of all hits. Each kind
// has its own range of rows in both indexes, so a search walks only its own kind's hits.
import type { ArticleRow, QuestionRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import type { ArticleRecord, QuestionRecord } from '../views/contract'
import { type ListQuery, type Page, fullPage, listConditions, listPage, perPage } from '../views/page'
import { isGramTerm } from '../content/grams'
import { listType, questionQuery } from './questions'
import { articleListType, articleQuery } from './articles'
import { articleRecord, primeContent, questionRecord } from '../views/records'

const maxQueryLength = 50
/** Where the articles' rows of both search indexes start (an article's row is its id plus this; a question's is its id). */
const articleRows = 1_099_511_627_776

/** A kind's range of search rows: the condition that keeps a search to it, and how its row names its content. */
interface Rows {
  range: string
  content: string
}
const searchRows: Record<'question' | 'article', Rows> = {
  question: { range: `s.rowid < ${articleRows}`, content: 's.rowid' },
  article: { range: `s.rowid > ${articleRows}`, content: `s.rowid - ${articleRows}` },
}
const maxTerms = 5

export function searchTerms(q: string): string[] {
  const text = [...q.trim()].slice(0, maxQueryLength).join('')
  return [...new Set(text.split(/\s+/).filter((t) => t !== ''))].slice(0, maxTerms)
}

const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`

type Index = 'search_index' | 'search_grams'
type Scope = 'any' | 'title'

interface TermSql {
  sql: string
  args: string[]
}

const joinAnd = (parts: TermSql[]): TermSql => ({ sql: parts.length ? parts.map((p) => p.sql).join(' AND ') : '1', args: parts.flatMap((p) => p.args) })

/**
 * The test that the search row `r` of `index` holds `term` (in `scope`), read from the row itself:
 * cheap per row, unlike asking the index again for every row.
 */
function rowTest(index: Index | 'like', r: string, term: string, scope: Scope): TermSql {
  if (index === 'search_grams') {
    const text = scope === 'title' ? `' ' || ${r}.title || ' '` : `' ' || ${r}.title || ' ' || ${r}.body || ' '`
    return { sql: `instr(${text}, ?) > 0`, args: [` ${term.toLowerCase()} `] }
  }
  if (index === 'like') {
    const p = likePattern(term)
    return scope === 'title' ? { sql: `${r}.title LIKE ? ESCAPE '\\'`, args: [p] } : { sql: `(${r}.title LIKE ? ESCAPE '\\' OR ${r}.body LIKE ? ESCAPE '\\')`, args: [p, p] }
  }
  const t = term.toLowerCase()
  return scope === 'title' ? { sql: `instr(lower(${r}.title), ?) > 0`, args: [t] } : { sql: `(instr(lower(${r}.title), ?) > 0 OR instr(lower(${r}.body), ?) > 0)`, args: [t, t] }
}

interface Match {
  /** The index read in rowid order: the trigram one when a long word is given, else the gram one. */
  driver: Index
  /** The driver's own words (an empty list scans it: only LIKE words were given). */
  driven: string[]
  /** Words tested on the row of the other index, or with LIKE on the trigram row. */
  other: { index: Index | 'like'; term: string }[]
}

function matchFor(terms: string[]): Match {
  const long = terms.filter((t) => [...t].length >= 3)
  const grams = terms.filter((t) => [...t].length < 3 && isGramTerm(t))
  const likes = terms.filter((t) => [...t].length < 3 && !isGramTerm(t)).map((term) => ({ index: 'like' as const, term }))
  if (long.length) return { driver: 'search_index', driven: long, other: [...grams.map((term) => ({ index: 'search_grams' as const, term })), ...likes] }
  return { driver: grams.length ? 'search_grams' : 'search_index', driven: grams, other: likes }
}

/** Every word of `m` on the driver row `s`, in `scope`, except what the driver's MATCH already holds. */
function rowTests(m: Match, scope: Scope, withDriven: boolean): TermSql {
  const parts: TermSql[] = withDriven ? m.driven.map((t) => rowTest(m.driver, 's', t, scope)) : []
  for (const o of m.other) {
    const source: Index = o.index === 'like' ? 'search_index' : o.index
    const test = rowTest(o.index, source === m.driver ? 's' : 'o', o.term, scope)
    parts.push(source === m.driver ? test : { sql: `EXISTS (SELECT 1 FROM ${source} o WHERE o.rowid = s.rowid AND ${test.sql})`, args: test.args })
  }
  return joinAnd(parts)
}

/** One band of hits, as SQL over `table alias`: all words in the title, the others, or all hits. */
function bandSql(m: Match, band: 'title' | 'rest' | 'all', table: string, alias: string, rows: Rows, query: ListQuery, columns: string): TermSql {
  const parts: TermSql[] = [{ sql: rows.range, args: [] }]
  const scope: Scope = band === 'title' ? 'title' : 'any'
  const any = m.driven.map(phrase).join(' AND ')
  const inTitle = m.driven.map((t) => `title : ${phrase(t)}`).join(' AND ')
  // With only the driver's own words, the index itself takes the title hits out of the rest.
  const indexOnly = band === 'rest' && m.driven.length > 0 && m.other.length === 0
  if (m.driven.length) parts.push({ sql: `s.${m.driver} MATCH ?`, args: [band === 'title' ? inTitle : indexOnly ? `(${any}) NOT (${inTitle})` : any] })
  parts.push(rowTests(m, scope, false))
  if (band === 'rest' && !indexOnly) {
    const inTitle = rowTests(m, 'title', true)
    parts.push({ sql: `NOT (${inTitle.sql})`, args: inTitle.args })
  }
  const listed = listConditions(query)
  parts.push({ sql: listed.sql, args: listed.args as string[] })
  const where = joinAnd(parts)
  return { sql: `SELECT ${columns} FROM ${m.driver} s JOIN ${table} ${alias} ON ${alias}.id = ${rows.content} WHERE ${where.sql}`, args: where.args }
}

function searchPage<Row extends { id: number; user_id: number }, Rec>(
  viewer: Viewer,
  table: string,
  alias: string,
  kind: 'question' | 'article',
  query: ListQuery,
  terms: string[],
  page: number,
  simple: boolean,
  record: (row: Row) => Rec,
): Page<Rec> {
  if (!terms.length) return listPage<Row, Rec>(viewer.db, table, alias, query, page, simple, record, (rows) => primeContent(viewer, kind, rows))
  const m = matchFor(terms)
  const rows = searchRows[kind]
  const first = bandSql(m, 'title', table, alias, rows, query, `0 AS band, ${rows.content} AS id`)
  const rest = bandSql(m, 'rest', table, alias, rows, query, `1 AS band, ${rows.content} AS id`)
  // Each band comes off the index newest first and the bands follow each other, so the page stops
  // as soon as it is full: page 1 of a word found in many titles never reads the rest. The hits a
  // far page steps over carry their id alone; only the page's own rows are read whole.
  const read = (limit: number) => {
    const offset = (page - 1) * perPage
    const band = (b: TermSql) => `SELECT * FROM (${b.sql} ORDER BY s.rowid DESC LIMIT ?)`
    return viewer.db
      .prepare(
        `SELECT ${alias}.* FROM (${band(first)} UNION ALL ${band(rest)} LIMIT ? OFFSET ?) page` +
          ` JOIN ${table} ${alias} ON ${alias}.id = page.id ORDER BY page.band, page.id DESC`,
      )
      .all(...first.args, offset + limit, ...rest.args, offset + limit, limit, offset) as Row[]
  }
  if (simple) {
    const found = read(perPage + 1)
    const shown = found.slice(0, perPage)
    primeContent(viewer, kind, shown)
    return { data: shown.map(record), has_more: found.length > perPage }
  }
  // Both bands together are every hit: the count reads them once.
  const every = bandSql(m, 'all', table, alias, rows, query, 'COUNT(*) AS n')
  const { n } = viewer.db.prepare(every.sql).get(...every.args) as { n: number }
  const shown = read(perPage)
  primeContent(viewer, kind, shown)
  return fullPage(shown.map(record), n, page)
}

export function searchQuestions(viewer: Viewer, q: string, type: unknown, page: number, simple: boolean): Page<QuestionRecord> {
  const query = questionQuery(viewer, { type: listType(type), category: 0, tagId: 0, zoneId: 0, pinnedFirst: false })
  return searchPage<QuestionRow, QuestionRecord>(viewer, 'questions', 'q', 'question', query, searchTerms(q), page, simple, (row) => questionRecord(viewer, row))
}

export function searchArticles(viewer: Viewer, q: string, type: unknown, page: number, simple: boolean): Page<ArticleRecord> {
  const query = articleQuery(viewer, { type: articleListType(type), category: 0, tagId: 0, zoneId: 0, pinnedFirst: false })
  return searchPage<ArticleRow, ArticleRecord>(viewer, 'articles', 'a', 'article', query, searchTerms(q), page, simple, (row) => articleRecord(viewer, row))
}
