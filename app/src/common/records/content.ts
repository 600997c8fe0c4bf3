// Questions, answers, comments and articles, with the fields the app adds locally.
import type { Id } from './envelope'
import type { Member } from './member'
import type { TopicRef } from './taxonomy'

/** Title styles computed from `style` (local). */
export type StyleRecord = Record<string, string>

export interface Styled {
  style?: string
  styleArray?: StyleRecord
  underline?: StyleRecord
}

export interface Question extends Styled {
  id: Id
  title: string
  content_fmt?: string
  user_id: Id
  user: Member
  price: number | string
  score: number | string
  currency?: string
  views: number
  answers: number
  followers: number
  create_date: string
  flag?: string
  images_list?: string[]
  tags?: TopicRef[]
  status?: 'normal' | 'closed' | string
  collected?: boolean
  followed?: boolean
  best_answer_id?: Id | ''
  fullurl?: string
  image?: string
  category_id?: Id
  tags_text?: string
  isanonymous?: number | string
  isprivate?: number | string
  is_peep_disabled?: boolean
  peep_disabled_reason?: string
}

export interface Comment {
  id: Id
  user: Member
  create_date: string
  content: string
  content_fmt: string
  vote?: 'up' | ''
  voteup: number
}

export interface Answer {
  id: Id
  user: Member
  create_date: string
  content: string
  content_fmt: string
  adopttime?: number
  peep_status?: 'unpaid' | string
  price?: number | string
  score?: number | string
  vote?: 'up' | 'down' | ''
  voteup: number
  comments: number
  collected?: boolean
  // local: the comment thread of the answer card
  is_edit?: boolean
  is_show?: boolean
  is_get?: boolean
  comment_list?: Comment[]
}

export interface Article extends Styled {
  id: Id
  title: string
  summary?: string
  content_fmt?: string
  user: Member
  user_id?: Id
  create_date: string
  create_text?: string
  price?: number | string
  score?: number | string
  voteup: number
  comments: number
  views?: number
  flag?: string
  tags?: TopicRef[]
  images_list?: string[]
  vote?: 'up' | 'down' | ''
  collected?: boolean
  fullurl?: string
  image?: string
  paid_status?: 'unpaid' | string
  is_paid_part_of_content?: 0 | 1
  category_id?: Id
  tags_text?: string
}
