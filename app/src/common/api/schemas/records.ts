// The records screens draw, with the fields a card reads; everything else passes through as sent.
import * as v from 'valibot'
import { amount, count, entry, flag, id, listOf, member, text, topicRef } from './base'

const images = listOf(v.string())

export const question = v.looseObject({
  id,
  title: text,
  content_fmt: v.optional(text),
  user_id: v.optional(id, 0),
  user: member,
  price: amount,
  score: amount,
  views: count,
  answers: count,
  followers: count,
  create_date: text,
  flag: v.optional(text),
  style: v.optional(text),
  images_list: images,
  tags: listOf(topicRef),
  collected: v.optional(flag),
  followed: v.optional(flag),
})

export const comment = v.looseObject({
  id,
  user: member,
  create_date: text,
  content: text,
  content_fmt: text,
  voteup: count,
})

export const answer = v.looseObject({
  id,
  user: member,
  create_date: text,
  content: text,
  content_fmt: text,
  adopttime: v.optional(count),
  price: v.optional(amount),
  score: v.optional(amount),
  voteup: count,
  comments: count,
})

export const article = v.looseObject({
  id,
  title: text,
  summary: v.optional(text),
  content_fmt: v.optional(text),
  user: member,
  create_date: text,
  price: v.optional(amount),
  score: v.optional(amount),
  voteup: count,
  comments: count,
  views: v.optional(count),
  style: v.optional(text),
  images_list: images,
  tags: listOf(topicRef),
})

export const memberRecord = v.looseObject({ id: v.optional(id), avatar: text, nickname: v.optional(text) })

export const category = entry
export const topic = v.looseObject({ id, name: text, image: v.optional(text) })
export const zone = v.looseObject({ id, name: text, intro: v.optional(text), image: v.optional(text) })
