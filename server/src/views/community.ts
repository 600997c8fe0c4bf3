// Zones, topics and members as the community screens show them.
import type { TagRow, UserRow, ZoneRow } from '../db/types'
import type { Viewer } from '../core/viewer'
import type { MemberBrief } from './contract'
import { defaultAvatar } from '../db/media'
import { memberBrief } from './records'

export interface ZoneRecord {
  id: number
  name: string
  intro: string
  image: string
  questions: number
  articles: number
}

export interface TopicRecord {
  id: number
  name: string
  intro: string
  image: string
  questions: number
  articles: number
  followers: number
  followed: boolean
}

/** What anybody may know about a member: never their mobile, e-mail, balance or points. */
export interface PublicMember extends MemberBrief {
  is_expert: boolean
  questions: number
  answers: number
  articles: number
  followers: number
  followings: number
  followed: boolean
}

export const contentTabs = [
  { name: '问答', value: 'question' },
  { name: '文章', value: 'article' },
]

/**
 * The picture goes to viewer.url as stored, with no default put in its place; topicRecord is the
 * one that substitutes a picture.
 */
export function zoneRecord(viewer: Viewer, z: ZoneRow): ZoneRecord {
  return { id: z.id, name: z.name, intro: z.intro, image: viewer.url(z.image), questions: z.questions, articles: z.articles }
}

/**
 * An empty image is replaced by defaultAvatar before viewer.url is applied. Because followed is
 * read from the viewer, the record belongs to that one viewer and cannot be reused for another.
 */
export function topicRecord(viewer: Viewer, t: TagRow): TopicRecord {
  return {
    id: t.id,
    name: t.name,
    intro: t.intro,
    image: viewer.url(t.image || defaultAvatar),
    questions: t.questions,
    articles: t.articles,
    followers: t.followers,
    followed: viewer.followed('tag', t.id),
  }
}

/**
 * The counters are copied one by one instead of spreading the row, so a private UserRow column
 * stays out unless it is named here. The numeric expert flag becomes true for exactly 1.
 */
export function publicMember(viewer: Viewer, u: UserRow): PublicMember {
  return {
    ...memberBrief(viewer, u),
    is_expert: u.expert === 1,
    questions: u.questions,
    answers: u.answers,
    articles: u.articles,
    followers: u.followers,
    followings: u.followings,
    followed: viewer.followed('user', u.id),
  }
}
