// Daily sign-in: the summary, the log and the ranking.
import * as v from 'valibot'
import type { Id } from '../../records/envelope'
import { count, listOf, text, uncheckedOptional } from './base'
import { member } from './records'

export const signinSummary = v.looseObject({
  is_signin: v.optional(v.boolean(), false),
  msg: text,
  score: count,
  successions: count,
  self_rank: count,
  signinscore: v.optional(v.record(v.string(), count), () => ({})),
  /** What a fill-up costs, in points. */
  fillupscore: count,
})
export const signinLogEntry = v.looseObject({
  id: uncheckedOptional<Id>(),
  type: text,
  successions: count,
  /** The day this sign-in counts for ("YYYY-MM-DD"): a fill-up's differs from when it was made. */
  day: text,
  createtime: text,
})
export const rankEntry = v.looseObject({ days: count, user: member })
export const signinRank = v.looseObject({ ranklist: listOf(rankEntry), self_rank: count, successions: count })
