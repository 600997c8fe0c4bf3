// Daily sign-in: the summary, the log and the ranking.
import type { Id } from './envelope'
import type { Member } from './member'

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

export interface SigninLogEntry {
  id?: Id
  type: string
  successions: number
  /** The day this sign-in counts for ("YYYY-MM-DD"): a fill-up's differs from when it was made. */
  day?: string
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
