// Keyword search over the trigram index: words are ANDed, each matched as a literal phrase; words of
// one or two characters (most instrument names) are too short for trigrams and are matched with LIKE.
import type { ArticleRow, QuestionRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import type { ArticleRecord, QuestionRecord } from '../views/contract'
import { type ListQuery, type Page, listPage } from '../views/page'
import { listType, questionQuery } from './questions'
import { articleListType, articleQuery } from './articles'
import { articleRecord, primeContent, questionRecord } from '../views/records'

const maxQueryLength = 50
const maxTerms = 5

export function searchTerms(q: string): string[] {
  const text = [...q.trim()].slice(0, maxQueryLength).join('')
  return [...new Set(text.split(/\s+/).filter((t) => t !== ''))].slice(0, maxTerms)
}

const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`

/** A condition on `idColumn` for content of this kind (0 questions, 1 articles) holding every term. */
function matchSql(terms: string[], idColumn: string, kindBit: 0 | 1): { sql: string; args: string[] } {
  const long = terms.filter((t) => [...t].length >= 3)
  const short = terms.filter((t) => [...t].length < 3)
  const where = [`rowid % 2 = ${kindBit}`]
  const args: string[] = []
  if (long.length) {
    where.push('search_index MATCH ?')
    args.push(long.map(phrase).join(' AND '))
  }
  for (const t of short) {
    where.push("(title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')")
    args.push(likePattern(t), likePattern(t))
  }
  return { sql: `${idColumn} IN (SELECT rowid / 2 FROM search_index WHERE ${where.join(' AND ')})`, args }
}

/** The list's own query narrowed to the terms, title hits first. */
function narrowed(query: ListQuery, terms: string[], alias: string, kindBit: 0 | 1): ListQuery {
  if (!terms.length) return query
  const m = matchSql(terms, `${alias}.id`, kindBit)
  return {
    where: [...query.where, m.sql],
    args: [...query.args, ...m.args],
    order: `(${terms.map(() => `instr(lower(${alias}.title), lower(?)) > 0`).join(' AND ')}) DESC, ${alias}.createtime DESC, ${alias}.id DESC`,
    orderArgs: terms,
  }
}

export function searchQuestions(viewer: Viewer, q: string, type: unknown, page: number, simple: boolean): Page<QuestionRecord> {
  const query = questionQuery(viewer, { type: listType(type), category: 0, tagId: 0, zoneId: 0, pinnedFirst: false })
  return listPage<QuestionRow, QuestionRecord>(viewer.db, 'questions', 'q', narrowed(query, searchTerms(q), 'q', 0), page, simple, (row) => questionRecord(viewer, row), (rows) => primeContent(viewer, 'question', rows))
}

export function searchArticles(viewer: Viewer, q: string, type: unknown, page: number, simple: boolean): Page<ArticleRecord> {
  const query = articleQuery(viewer, { type: articleListType(type), category: 0, tagId: 0, zoneId: 0, pinnedFirst: false })
  return listPage<ArticleRow, ArticleRecord>(viewer.db, 'articles', 'a', narrowed(query, searchTerms(q), 'a', 1), page, simple, (row) => articleRecord(viewer, row), (rows) => primeContent(viewer, 'article', rows))
}
