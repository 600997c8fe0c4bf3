// The records screens draw. A field a card relies on is checked; the others it reads are named with
// their type and passed as sent; everything else passes through unnamed. `@/common/records` gives
// each record's type from here, and from personal.ts, wallet.ts and signin.ts for a member's own
// lists, money and sign-in, which stay out of the first bundle.
import * as v from 'valibot'
import type { Id } from '../../records/envelope'
import { amount, count, flag, id, listOf, text, uncheckedOptional } from './base'

const images = listOf(v.string())

const memberEntries = {
  id: v.optional(id),
  avatar: text,
  nickname: v.optional(text),
  bio: uncheckedOptional<string>(),
  experttitle: uncheckedOptional<string>(),
  title: uncheckedOptional<string>(),
  followed: uncheckedOptional<boolean>(),
  answers: uncheckedOptional<number>(),
  articles: uncheckedOptional<number>(),
  followers: uncheckedOptional<number>(),
  money: uncheckedOptional<number | string>(),
  score: uncheckedOptional<number>(),
  mobile: uncheckedOptional<string>(),
  email: uncheckedOptional<string>(),
  username: uncheckedOptional<string>(),
  successions: uncheckedOptional<number>(),
  maxsuccessions: uncheckedOptional<number>(),
  logintime: uncheckedOptional<string>(),
  prevtime: uncheckedOptional<string>(),
  token: uncheckedOptional<string>(),
}
/** A member as profiles and logins show them. */
export const memberRecord = v.looseObject(memberEntries)
type MemberRead = v.InferOutput<v.ObjectSchema<typeof memberEntries, undefined>>

/** A member as cards draw it; a missing or null one is drawn as nobody. */
export const member = v.optional(
  v.pipe(
    v.union([v.null(), v.looseObject({ ...memberEntries, nickname: text })]),
    v.transform((m): MemberRead => m ?? { avatar: '', nickname: '' }),
  ),
  () => ({ avatar: '', nickname: '' }),
)

/** A member record as a login reply carries it: a login that hands back no token logs nobody in. */
export const loggedInMember = v.looseObject({ ...memberEntries, nickname: uncheckedOptional<string>(), id, token: v.pipe(v.string(), v.regex(/^\S+$/)) })

/** The WeChat identity a login found no member for; kept whole. */
export const linkedAccount = v.looseObject({ avatar: text, nickname: text })

export const topicRef = v.looseObject({ id, name: text })
export const topic = v.looseObject({
  ...topicRef.entries,
  image: v.optional(text),
  questions: uncheckedOptional<number>(),
  articles: uncheckedOptional<number>(),
  followers: uncheckedOptional<number>(),
  followed: uncheckedOptional<boolean>(),
})
export const zone = v.looseObject({ id, name: text, intro: v.optional(text), image: v.optional(text) })
export const category = v.looseObject({ id, name: text })
/** A type or tab entry: of a zone or a topic, `value` "question" lists questions, anything else articles. */
export const typeEntry = v.looseObject({ name: text, value: text })
/** The member groups a reserved article or zone is open to: a list or a keyed record of names. */
export const zoneConditions = v.union([v.array(v.string()), v.record(v.string(), v.string())])

const tags = listOf(topicRef)

export const question = v.looseObject({
  id,
  title: text,
  content_fmt: v.optional(text),
  user_id: v.optional(id, 0),
  user: member,
  price: amount,
  score: amount,
  currency: uncheckedOptional<string>(),
  views: count,
  answers: count,
  followers: count,
  create_date: text,
  flag: v.optional(text),
  style: v.optional(text),
  images_list: images,
  tags,
  status: uncheckedOptional<'normal' | 'closed' | string>(),
  collected: v.optional(flag),
  followed: v.optional(flag),
  best_answer_id: uncheckedOptional<Id | ''>(),
  fullurl: uncheckedOptional<string>(),
  image: uncheckedOptional<string>(),
  category_id: uncheckedOptional<Id>(),
  tags_text: uncheckedOptional<string>(),
  isanonymous: uncheckedOptional<number | string>(),
  isprivate: uncheckedOptional<number | string>(),
  is_peep_disabled: uncheckedOptional<boolean>(),
  peep_disabled_reason: uncheckedOptional<string>(),
})

export const comment = v.looseObject({
  id,
  user: member,
  create_date: text,
  content: text,
  content_fmt: text,
  vote: uncheckedOptional<'up' | ''>(),
  voteup: count,
})

export const answer = v.looseObject({
  id,
  user: member,
  create_date: text,
  content: text,
  content_fmt: text,
  adopttime: v.optional(count),
  peep_status: uncheckedOptional<'unpaid' | string>(),
  price: v.optional(amount),
  score: v.optional(amount),
  vote: uncheckedOptional<'up' | 'down' | ''>(),
  voteup: count,
  comments: count,
  collected: uncheckedOptional<boolean>(),
})

export const article = v.looseObject({
  id,
  title: text,
  summary: v.optional(text),
  content_fmt: v.optional(text),
  user: member,
  user_id: uncheckedOptional<Id>(),
  create_date: text,
  create_text: uncheckedOptional<string>(),
  price: v.optional(amount),
  score: v.optional(amount),
  voteup: count,
  comments: count,
  views: v.optional(count),
  flag: uncheckedOptional<string>(),
  style: v.optional(text),
  images_list: images,
  tags,
  vote: uncheckedOptional<'up' | 'down' | ''>(),
  collected: uncheckedOptional<boolean>(),
  fullurl: uncheckedOptional<string>(),
  image: uncheckedOptional<string>(),
  paid_status: uncheckedOptional<'unpaid' | string>(),
  is_paid_part_of_content: uncheckedOptional<0 | 1>(),
  category_id: uncheckedOptional<Id>(),
  tags_text: uncheckedOptional<string>(),
})

// The server configuration, fetched at every launch.

export const blockEntry = v.looseObject({ url: text, title: text, image: v.optional(text) })
export const presetAmounts = v.union([v.record(v.string(), v.union([v.number(), v.string()])), v.array(v.union([v.number(), v.string()]))])
const amounts = v.optional(presetAmounts)
export const uploadConfig = v.looseObject({
  uploadurl: text,
  cdnurl: text,
  multipart: uncheckedOptional<Record<string, string> | string | unknown[]>(),
  /** Largest file the server takes, as "10mb", "500kb" or a byte count. */
  maxsize: uncheckedOptional<string | number>(),
  /** Accepted file extensions, comma-separated ("png,jpg,mp3"); empty or "*" takes any. */
  mimetype: uncheckedOptional<string>(),
})
// what the screens read from the configuration; a configuration that does not fit leaves the store's as it was
export const config = v.looseObject({
  questionCate: listOf(typeEntry),
  articleCate: listOf(typeEntry),
  blockList: listOf(blockEntry),
  pagesimple: v.optional(v.union([v.string(), v.array(v.string())]), ''),
  upload: v.optional(uploadConfig),
  peeptype: uncheckedOptional<'none' | 'price' | 'score' | 'both' | string>(),
  peepprice: uncheckedOptional<string>(),
  peepscore: uncheckedOptional<string>(),
  peeppricelist: amounts,
  peepscorelist: amounts,
  awardtype: uncheckedOptional<string>(),
  pricelist: amounts,
  scorelist: amounts,
  appendpricelist: amounts,
  appendscorelist: amounts,
  iscustomprice: uncheckedOptional<string>(),
  iscustomscore: uncheckedOptional<string>(),
  inviteprice: uncheckedOptional<string>(),
  adoptdays: uncheckedOptional<number>(),
  isanonymous: uncheckedOptional<string>(),
  isprivate: uncheckedOptional<string>(),
  reportreasonlist: v.optional(v.union([v.array(v.string()), v.record(v.string(), v.string())])),
  editor: v.optional(v.array(v.string())),
  is_html: uncheckedOptional<number>(),
  recording_format: uncheckedOptional<string>(),
  max_recording_time: uncheckedOptional<number>(),
  min_recording_time: uncheckedOptional<number>(),
  searchtype: uncheckedOptional<string>(),
})
