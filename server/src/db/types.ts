// Row shapes of the tables, as better-sqlite3 hands them back.

export interface UserRow {
  id: number
  username: string
  nickname: string
  password: string
  /**
   * Can be null, unlike bio or title, so check before using any string method on it.
   */
  mobile: string | null
  email: string | null
  avatar: string
  bio: string
  title: string
  experttitle: string
  /**
   * SQLite has no boolean type, so yes-or-no columns arrive as numbers; a comparison with true
   * would always fail.
   */
  is_admin: number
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
  logintime: number
  prevtime: number
  createtime: number
  status: string
  expert: number
  expert_category_id: number
}

/**
 * Checked at compile time only: better-sqlite3 returns whatever string the column holds.
 */
export type RewardState = 'none' | 'escrow' | 'paid' | 'refunded'

export interface QuestionRow {
  id: number
  user_id: number
  category_id: number
  zone_id: number
  title: string
  content: string
  content_fmt: string
  /**
   * SQLite has no array columns, so all pictures of a question share this one string.
   */
  images: string
  price: number
  score: number
  reward_state: RewardState
  views: number
  /**
   * A count, whereas answers in SeedQuestion is the array itself.
   */
  answers: number
  followers: number
  collections: number
  flag: string
  style: string
  status: string
  reviewed: number
  isanonymous: number
  isprivate: number
  /**
   * Not nullable by its type, so "no best answer" has to be expressed as a number.
   */
  best_answer_id: number
  to_user_id: number
  createtime: number
  updatetime: number
  /**
   * Null while the question is live. A deleted one keeps its row, so queries for live questions
   * must filter on this.
   */
  deletetime: number | null
}

export interface AnswerRow {
  id: number
  question_id: number
  user_id: number
  content: string
  content_fmt: string
  price: number
  score: number
  voteup: number
  votedown: number
  comments: number
  collections: number
  /**
   * A time in place of a flag, and not nullable: a null check can't tell whether the answer was
   * adopted.
   */
  adopttime: number
  createtime: number
  updatetime: number
}

export interface ArticleRow {
  id: number
  user_id: number
  category_id: number
  zone_id: number
  title: string
  summary: string
  content: string
  content_fmt: string
  images: string
  price: number
  score: number
  is_paid_part: number
  /** Only for buyers, the author and administrators. */
  paid_content_fmt: string
  views: number
  voteup: number
  comments: number
  collections: number
  flag: string
  style: string
  status: string
  createtime: number
  updatetime: number
  deletetime: number | null
}

export type CommentType = 'answer' | 'article'

export interface CommentRow {
  id: number
  type: CommentType
  /**
   * An id in the table that type names. Answer 7 and article 7 can both exist, so a lookup needs
   * type and source_id together.
   */
  source_id: number
  user_id: number
  content: string
  content_fmt: string
  voteup: number
  createtime: number
  updatetime: number
}

export interface CategoryRow {
  id: number
  type: string
  name: string
  weigh: number
}

export interface TagRow {
  id: number
  name: string
  intro: string
  image: string
  questions: number
  articles: number
  followers: number
  createtime: number
}

export interface ZoneRow {
  id: number
  name: string
  intro: string
  image: string
  questions: number
  articles: number
  weigh: number
  createtime: number
}

export interface ThirdAccountRow {
  id: number
  platform: string
  openid: string
  nickname: string
  avatar: string
  /**
   * Null as long as the account is tied to no member.
   */
  user_id: number | null
  createtime: number
  logintime: number
}

export interface BlockRow {
  id: number
  title: string
  url: string
  image: string
  weigh: number
}

export type OrderKind = 'content' | 'thanks' | 'recharge'
export type PayProvider = 'wxpay' | 'alipay'
export type OrderStatus = 'created' | 'paid' | 'cancelled'

export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  kind: OrderKind
  item_type: string
  item_id: number
  amount: number
  provider: PayProvider
  subject: string
  content: string
  status: OrderStatus
  ticket_hash: string
  createtime: number
  expiretime: number
  /**
   * Never null by its type, so tell an unpaid order by status.
   */
  paidtime: number
}
