// Records as the community server sends them. Fields marked local are added by the app.

export type Id = number

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A page of a list in the full form. */
export interface FullPage<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
  per_page?: number
}

/** A page of a list in the simple form (question and article lists, when `config.pagesimple` names them). */
export interface SimplePage<T> {
  data: T[]
  has_more: boolean
}

export type Page<T> = FullPage<T> | SimplePage<T>

export interface Member {
  id?: Id
  nickname?: string
  avatar: string
  bio?: string
  experttitle?: string
  title?: string
  followed?: boolean
  answers?: number
  articles?: number
  followers?: number
  money?: number | string
  score?: number
  mobile?: string
  email?: string
  username?: string
  successions?: number
  maxsuccessions?: number
  logintime?: string
  prevtime?: string
  token?: string
}

/** What logout leaves in the store: a member with nothing but an empty avatar. */
export const loggedOutMember = (): Member => ({ avatar: '' })

export interface TopicRef {
  id: Id
  name: string
}

export interface Topic extends TopicRef {
  image?: string
  questions?: number
  articles?: number
  followers?: number
  followed?: boolean
}

export interface Zone {
  id: Id
  name: string
  intro?: string
  image?: string
}

export interface Category {
  id: Id
  name: string
}

export interface TypeEntry {
  name: string
  value: string
}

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

/** The WeChat identity a login found no member for (store key `third`). */
export interface LinkedAccount {
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

export interface BlockEntry {
  url: string
  title: string
  image?: string
}

export interface UploadConfig {
  uploadurl: string
  cdnurl: string
  multipart?: Record<string, string> | string | unknown[]
  /** Largest file the server takes, as "10mb", "500kb" or a byte count. */
  maxsize?: string | number
  /** Accepted file extensions, comma-separated ("png,jpg,mp3"); empty or "*" takes any. */
  mimetype?: string
}

export type PresetAmounts = Record<string, number | string> | Array<number | string>

export interface Config {
  questionCate?: TypeEntry[]
  articleCate?: TypeEntry[]
  blockList?: BlockEntry[]
  pagesimple?: string | string[]
  upload?: UploadConfig
  peeptype?: 'none' | 'price' | 'score' | 'both' | string
  peepprice?: string
  peepscore?: string
  peeppricelist?: PresetAmounts
  peepscorelist?: PresetAmounts
  awardtype?: string
  pricelist?: PresetAmounts
  scorelist?: PresetAmounts
  appendpricelist?: PresetAmounts
  appendscorelist?: PresetAmounts
  iscustomprice?: string
  iscustomscore?: string
  inviteprice?: string
  adoptdays?: number
  isanonymous?: string
  isprivate?: string
  reportreasonlist?: string[] | Record<string, string>
  editor?: string[]
  is_html?: number
  recording_format?: string
  max_recording_time?: number
  min_recording_time?: number
  searchtype?: string
}

export interface SigninSummary {
  is_signin?: boolean
  msg?: string
  score?: number
  successions?: number
  self_rank?: number
  signinscore?: Record<string, number>
  /** What a fill-up costs, in points. */
  fillupscore?: number
}

/** A member record as a login reply carries it: always with the token and the id. */
export interface LoggedInMember extends Member {
  id: Id
  token: string
}

/** The member groups a reserved article or zone is open to: a list or a keyed record of names. */
export type ZoneConditionList = string[] | Record<string, string>

/** Tabs of a zone or a topic: `value` "question" lists questions, anything else articles. */
export type ContentTab = TypeEntry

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

export interface MoneyLog {
  id?: Id
  money: number | string
  after: number | string
  createtime: string
  memo: string
}

export interface ScoreLog {
  id?: Id
  score: number
  after: number
  createtime: string
  memo: string
}

/** Reply of `getRechargeConfig`. */
export interface RechargeConfig {
  /** Label of a preset to its amount. */
  moneylist: Record<string, number | string>
  defaultmoney: number | string
  defaultpaytype: string
  /** Payment types offered, joined by ",". */
  paytypelist: string
  iscustommoney: number | string
  minmoney: number | string
}

/** What a payment reply hands, unread, to the platform payment service. */
export type PayOrderInfo = Record<string, unknown> | string

export interface SigninLogEntry {
  id?: Id
  type: string
  successions: number
  createtime: string
}

export interface RankEntry {
  days: number
  user: Member
}

export interface SigninRank {
  ranklist: RankEntry[]
  self_rank: number
  successions: number
}
