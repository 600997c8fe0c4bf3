// The records the server sends: their shapes, the contract with the app's reply schemas
// (`server/test/contract.ts` checks that each is what its schema takes in). Written as type aliases,
// which fit the schemas' records that pass unnamed fields through; interfaces would not.

export type MemberBrief = {
  id: number
  nickname: string
  avatar: string
  title: string
  bio: string
  experttitle: string
}

export type MemberFull = MemberBrief & {
  username: string
  mobile: string
  email: string
  money: number
  score: number
  questions: number
  answers: number
  articles: number
  followers: number
  followings: number
  adoptions: number
  successions: number
  maxsuccessions: number
  logintime: string
  prevtime: string
  jointime: string
  followed: boolean
  /**
   * Optional because memberFull does not set it: a record straight from there has no token.
   */
  token?: string
}

export type TagRef = {
  id: number
  name: string
}

export type QuestionRecord = {
  id: number
  title: string
  content_fmt: string
  /**
   * 0 when the asker is hidden from this viewer; user then holds the anonymous brief, so the two
   * have to change together.
   */
  user_id: number
  user: MemberBrief
  category_id: number
  zone_id: number
  price: number
  score: number
  /**
   * Follows score alone: questionRecord gives 'score' when score is above 0 and 'money' otherwise,
   * even when the price is 0.
   */
  currency: 'money' | 'score'
  views: number
  answers: number
  followers: number
  collections: number
  create_date: string
  createtime: number
  flag: string
  style: string
  images_list: string[]
  /**
   * The first entry of images_list, or the asker's avatar when that list is empty.
   */
  image: string
  tags: TagRef[]
  tags_text: string
  status: string
  reviewed: number
  isanonymous: number
  isprivate: number
  best_answer_id: number
  collected: boolean
  followed: boolean
  fullurl: string
  /**
   * True exactly when peep_disabled_reason is not empty, since both come from one string.
   */
  is_peep_disabled: boolean
  peep_disabled_reason: string
}

/**
 * With 'unpaid', answerRecord withholds the answer's text; the other two values let it through.
 */
export type PeepStatus = '' | 'paid' | 'unpaid'

export type AnswerRecord = {
  id: number
  question_id: number
  user_id: number
  user: MemberBrief
  create_date: string
  content: string
  content_fmt: string
  adopttime: number
  peep_status: PeepStatus
  price: number
  score: number
  vote: '' | 'up' | 'down'
  voteup: number
  votedown: number
  comments: number
  collected: boolean
}

export type CommentRecord = {
  id: number
  type: string
  source_id: number
  user_id: number
  user: MemberBrief
  create_date: string
  content: string
  content_fmt: string
  /**
   * Narrower than the vote on answers and articles: commentRecord turns everything but 'up' into
   * ''.
   */
  vote: '' | 'up'
  voteup: number
}

export type ArticleRecord = {
  id: number
  title: string
  summary: string
  user_id: number
  user: MemberBrief
  category_id: number
  price: number
  score: number
  views: number
  voteup: number
  comments: number
  flag: string
  style: string
  tags: TagRef[]
  images_list: string[]
  image: string
  create_date: string
  create_text: string
  vote: '' | 'up' | 'down'
  collected: boolean
  /**
   * Empty for an article that costs nothing. 'paid' also covers the author and administrators, who
   * need no purchase.
   */
  paid_status: '' | 'paid' | 'unpaid'
  is_paid_part_of_content: 0 | 1
  fullurl: string
}
