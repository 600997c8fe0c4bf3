// A member's own lists: activity, answers, collections, followers, invitations, notifications,
// messages and counters. Apart from the records every screen draws, so the feed does not carry them.
import * as v from 'valibot'
import type { Id } from '../../records/envelope'
import { amount, flag, id, text, unchecked, uncheckedOptional } from './base'
import { answer, article, member, memberRecord, question } from './records'

const titled = v.looseObject({ id: v.optional(id), title: text })

/** One item of a member's activity feed; `url` is the target's web address, its last two pieces the kind and "<id>.html". */
export const feedItem = v.looseObject({
  id: v.union([v.string(), v.number()]),
  user: member,
  action: text,
  /** "question", "article", anything else for an answer. */
  type: text,
  create_date: unchecked<string>(),
  title: text,
  content: uncheckedOptional<string>(),
  url: text,
})
/** An entry of a member's own answers list: the answer with the question it answers. */
export const userAnswer = v.looseObject({ ...answer.entries, question_id: v.optional(id, 0), question: v.optional(titled) })
export const collectionEntry = v.looseObject({
  id,
  source_id: unchecked<Id>(),
  type: uncheckedOptional<string>(),
  question: v.optional(question),
  answer: v.optional(v.looseObject({ ...answer.entries, question_id: unchecked<Id>(), question: uncheckedOptional<v.InferOutput<typeof titled>>() })),
  article: v.optional(article),
})
export const followerEntry = v.looseObject({ id, user_id: unchecked<Id>(), user: member })
export const attentionEntry = v.looseObject({
  id,
  source_id: unchecked<Id>(),
  expert: v.optional(memberRecord),
  question: v.optional(v.looseObject({ ...titled.entries, content_fmt: uncheckedOptional<string>() })),
})
export const inviteEntry = v.looseObject({
  id,
  question_id: unchecked<Id>(),
  user: member,
  create_date: text,
  question: v.optional(titled),
  isanswered: flag,
  price: amount,
})
export const notificationEntry = v.looseObject({
  id,
  from: member,
  /** "post_answer", "adopt", "at", "post_comment", "collection", "attention", anything else for thanks. */
  action: text,
  type: text,
  source_id: unchecked<Id>(),
  title: text,
  content: v.optional(text),
  create_date: text,
  isread: flag,
})
export const messageEntry = v.looseObject({ id, from_user_id: unchecked<Id>(), from: member, content: text, create_date: text, isread: flag })
export { myTotal } from './myTotal'
