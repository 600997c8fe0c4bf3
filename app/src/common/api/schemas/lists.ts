// The member, community, wallet and sign-in lists.
import * as v from 'valibot'
import { count, id, listOf, pageOf, text } from './base'
import { contentPage } from './common'
import { attentionEntry, collectionEntry, feedItem, followerEntry, inviteEntry, messageEntry, notificationEntry, userAnswer } from './personal'
import { category, memberRecord, topic, typeEntry, zone, zoneConditions } from './records'
import { signinLogEntry } from './signin'
import { moneyLog, scoreLog } from './wallet'

/**
 * An entry sent without `question_id` reads it as 0, and its `question` may be absent, so a row
 * can lack the question it answers.
 */
export const userAnswerPage = pageOf(userAnswer)
export const followerPage = pageOf(followerEntry)
/**
 * An entry names an expert or a question; both are optional and nothing here demands one of them,
 * so a reader has to handle an entry with neither.
 */
export const attentionPage = pageOf(attentionEntry)
export const collectionPage = pageOf(collectionEntry)
export const notificationPage = pageOf(notificationEntry)
export const messagePage = pageOf(messageEntry)
export const invitePage = pageOf(inviteEntry)
/**
 * `memberRecord` lets `id` and `nickname` be absent, unlike the login's record, and a profile
 * without `feedList` still fits.
 */
export const myinfo = v.looseObject({ user: memberRecord, feedList: v.optional(pageOf(feedItem)) })
export const userIndex = v.looseObject({ user: memberRecord })
export { myTotal } from './personal'
export { rechargeConfig } from './wallet'
export { signinSummary } from './signin'

export const zonePage = pageOf(zone)
/**
 * Only `zone` is required: conditions, tabs and content may each be absent, so a reader checks for
 * them first. Conditions come as ["a"] or {"1": "a"}.
 */
export const zoneShow = v.looseObject({ zone, zoneConditionList: v.optional(zoneConditions), tabsList: v.optional(listOf(typeEntry)), dataList: v.optional(contentPage) })
/**
 * Unlike a zone's, a topic's `dataList` is not wrapped in `v.optional`.
 */
export const tagShow = v.looseObject({ tag: topic, tabsList: listOf(typeEntry), dataList: contentPage })
export const expertIndex = v.looseObject({ categoryList: listOf(category), expertList: pageOf(v.looseObject({ id, avatar: text, nickname: text })) })

export const moneyLogPage = pageOf(moneyLog)
export const scoreLogPage = pageOf(scoreLog)
export const signLogPage = pageOf(signinLogEntry)
export { signinRank as signRankReply } from './signin'
/** "bind", or the order the payment service reads (its fields are the provider's). */
export const rechargeOrder = v.union([v.literal('bind'), v.looseObject({})])

export const tagIndexPage = pageOf(topic)
/** Members the invitation search found; nothing found may come as null. */
export const inviteSearchReply = v.optional(
  v.pipe(
    v.nullable(v.array(v.looseObject({ id, avatar: text, nickname: text }))),
    v.transform((x) => x ?? []),
  ),
  () => [],
)
/**
 * The pattern checks digits and dashes, not the calendar: "2026-12-05" matches, "2026-12-5" does
 * not, and "2026-02-31" still does.
 */
const days = listOf(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)))
/**
 * `month` and `today` have no default, so a reply lacking either, or with a month such as
 * "2026-1", does not fit.
 */
export const monthSignReply = v.looseObject({
  month: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}$/)),
  today: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
  days,
  fillups: days,
  fillupscore: count,
  fillupdays: count,
})
