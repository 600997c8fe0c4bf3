/*
 * Describes the article replies to valibot; the objects built here are loose, so unnamed fields
 * pass through.
 */
import * as v from 'valibot'
import { listOf, pageOf, text } from './base'
import { article, category, zoneConditions } from './records'

/**
 * A missing `categoryList` becomes an empty list, but a missing `articleList` fails the reply.
 */
export const articleIndex = v.looseObject({ categoryList: listOf(category), articleList: pageOf(article) })
export const articlePage = pageOf(article)
/** The article, or the member groups a reserved one is open to. */
export const articleShow = v.pipe(
  v.looseObject({ article: v.optional(article), zoneConditionList: v.optional(zoneConditions) }),
  v.check((d) => d.article !== undefined || d.zoneConditionList !== undefined, 'no article'),
)
/**
 * An absent `style` or `flag` is read as '', the number 1 as '1'.
 */
export const articleConfig = v.looseObject({ article: v.looseObject({ style: text, flag: text }) })
export const articleEditable = v.looseObject({
  categoryList: listOf(category),
  article: v.looseObject({ title: text, content_fmt: v.optional(text) }),
})
