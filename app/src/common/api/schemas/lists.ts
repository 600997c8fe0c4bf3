// The member, community, wallet and sign-in lists.
import * as v from 'valibot'
import { amount, count, flag, id, listOf, member, pageOf, text } from './base'
import { answer, article, category, memberRecord, question, topic, zone } from './records'

const titled = v.looseObject({ id: v.optional(id), title: text })
const tab = v.looseObject({ name: text, value: text })
const conditions = v.optional(v.union([v.array(v.string()), v.record(v.string(), v.string())]))
const contentPage = pageOf(v.looseObject({ id, title: text, user: member }))

export const userAnswerPage = pageOf(v.looseObject({ ...answer.entries, question_id: v.optional(id, 0), question: v.optional(titled) }))
export const followerPage = pageOf(v.looseObject({ id, user: member }))
export const attentionPage = pageOf(v.looseObject({ id, expert: v.optional(memberRecord), question: v.optional(titled) }))
export const collectionPage = pageOf(v.looseObject({ id, question: v.optional(question), answer: v.optional(answer), article: v.optional(article) }))
export const notificationPage = pageOf(v.looseObject({ id, from: member, action: text, type: text, title: text, content: v.optional(text), create_date: text, isread: flag }))
export const messagePage = pageOf(v.looseObject({ id, from: member, content: text, create_date: text, isread: flag }))
export const invitePage = pageOf(v.looseObject({ id, user: member, create_date: text, question: v.optional(titled), isanswered: flag, price: amount }))
export const myinfo = v.looseObject({ user: memberRecord, feedList: v.optional(pageOf(v.looseObject({ id: v.union([v.string(), v.number()]), user: member, action: text, type: text, title: text, url: text }))) })
export const userIndex = v.looseObject({ user: memberRecord })
export const myTotal = v.looseObject({ money: amount, score: count, answers: count, articles: count, followers: count, notifications: count, messages: count, invites: count })

export const zonePage = pageOf(zone)
export const zoneShow = v.looseObject({ zone, zoneConditionList: conditions, tabsList: v.optional(listOf(tab)), dataList: v.optional(contentPage) })
export const tagShow = v.looseObject({ tag: topic, tabsList: listOf(tab), dataList: contentPage })
export const expertIndex = v.looseObject({ categoryList: listOf(category), expertList: pageOf(v.looseObject({ id, avatar: text, nickname: text })) })
export const searchPage = contentPage

export const moneyLogPage = pageOf(v.looseObject({ money: amount, after: amount, createtime: text, memo: text }))
export const scoreLogPage = pageOf(v.looseObject({ score: amount, after: amount, createtime: text, memo: text }))
export const signLogPage = pageOf(v.looseObject({ type: text, successions: count, day: text, createtime: text }))
export const signRankReply = v.looseObject({ ranklist: listOf(v.looseObject({ days: count, user: member })), self_rank: count, successions: count })
export const rechargeConfig = v.looseObject({
  moneylist: v.optional(v.record(v.string(), v.union([v.number(), v.string()])), () => ({})),
  defaultmoney: amount,
  defaultpaytype: text,
  paytypelist: text,
  iscustommoney: amount,
  minmoney: amount,
})

export const tagIndexPage = pageOf(topic)
/** Members the invitation search found; nothing found may come as null. */
export const inviteSearchReply = v.optional(
  v.pipe(
    v.nullable(v.array(v.looseObject({ id, avatar: text, nickname: text }))),
    v.transform((x) => x ?? []),
  ),
  () => [],
)
const days = listOf(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)))
export const signinSummary = v.looseObject({
  is_signin: v.optional(v.boolean(), false),
  msg: text,
  score: count,
  successions: count,
  self_rank: count,
  signinscore: v.optional(v.record(v.string(), count), () => ({})),
  fillupscore: count,
})
export const monthSignReply = v.looseObject({
  month: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}$/)),
  today: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
  days,
  fillups: days,
  fillupscore: count,
  fillupdays: count,
})
