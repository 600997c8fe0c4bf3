// The server configuration, fetched at every launch.
import type { TypeEntry } from './taxonomy'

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
