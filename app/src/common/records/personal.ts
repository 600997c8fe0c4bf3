// A member's own lists: activity, answers, collections, followers, invitations, notifications, messages, counters.
import type { Answer, Article, Question } from './content'
import type { Id } from './envelope'
import type { Member } from './member'

/** One item of a member's activity feed (`getMyinfo`). */
export interface FeedItem {
  id: Id
  user: Member
  action: string
  /** "question", "article", anything else for an answer. */
  type: string
  create_date: string
  title: string
  content?: string
  /** Web address of the target; its last two pieces are the kind and "<id>.html". */
  url: string
}

/** An entry of a member's own answers list: the answer with the question it answers. */
export interface UserAnswer extends Answer {
  question_id: Id
  question?: { id?: Id; title: string }
}

export interface CollectionEntry {
  id: Id
  source_id: Id
  type?: string
  question?: Question
  answer?: UserAnswer
  article?: Article
}

export interface FollowerEntry {
  id: Id
  user_id: Id
  user: Member
}

export interface AttentionEntry {
  id: Id
  source_id: Id
  expert?: Member
  question?: { id?: Id; title: string; content_fmt?: string }
}

export interface InviteEntry {
  id: Id
  question_id: Id
  user: Member
  create_date: string
  question?: { id?: Id; title: string }
  isanswered: boolean
  price: number | string
}

export interface NotificationEntry {
  id: Id
  from: Member
  /** "post_answer", "adopt", "at", "post_comment", "collection", "attention", anything else for thanks. */
  action: string
  type: 'question' | 'article' | 'answer' | string
  source_id: Id
  title: string
  content?: string
  create_date: string
  isread: boolean
}

export interface MessageEntry {
  id: Id
  from_user_id: Id
  from: Member
  content: string
  create_date: string
  isread: boolean
}

/** Reply of `getMyTotal`: counters of the personal centre. */
export interface MyTotal {
  money: number | string
  score: number
  answers: number
  articles: number
  followers: number
  unadopted: number
  notifications: number
  messages: number
  invites: number
}
