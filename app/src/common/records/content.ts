// Questions, answers, comments and articles, with the fields the app adds locally.
import type { Read } from '../api/schemas/base'
import type { answer, article, comment, question } from '../api/schemas/records'

/** Title styles computed from `style` (local). */
export type StyleRecord = Record<string, string>

export interface Styled {
  style?: string
  styleArray?: StyleRecord
  underline?: StyleRecord
}

export type Question = Read<typeof question> & Styled

export type Comment = Read<typeof comment>

/** The comment thread of an answer card (local). */
export interface AnswerThread {
  is_edit?: boolean
  is_show?: boolean
  is_get?: boolean
  comment_list?: Comment[]
}

export type Answer = Read<typeof answer> & AnswerThread

export type Article = Read<typeof article> & Styled
