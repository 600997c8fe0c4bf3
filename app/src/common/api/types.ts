import type { Envelope, Id, Member, Topic, Zone, Category } from '@/common/records'

/** Ids as screens hold them: numbers from records, texts from route queries. */
export type IdParam = Id | string

/** What every catalogue call yields: the envelope, or null when the HTTP layer has already reacted. */
export type Reply<T> = Promise<Envelope<T> | null>

/** Replies of which only `code` and `msg` are read. */
export type NoData = unknown

export interface PageParam {
  /** Counted from 1; the first page may be asked for without it. */
  page?: number
}

export interface ZoneChoice {
  id: Id
  name: string
}

/** Reply of the two compose screens' loads (`getQuestionPost`, `getArticlePost`). */
export interface ComposeData {
  categoryList: Category[]
  zoneList: ZoneChoice[]
  user?: Member
  tag?: Topic
  zone?: Zone
}

/** The title style settings sent by the settings sheet. */
export interface ContentConfigParams {
  id: IdParam
  /** "b" or empty, "u" or empty. */
  style: [string, string] | string[]
  /** Two colour texts, either may be empty. */
  color: [string, string] | string[]
  flag: string
}

export interface ContentConfigRecord {
  style: string
  flag: string
}
