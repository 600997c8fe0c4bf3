// Daily sign-in: the summary, the log and the ranking.
import type { Read } from '../api/schemas/base'
import type { rankEntry, signinLogEntry, signinRank, signinSummary } from '../api/schemas/signin'

/** Empty until the sign-in screen has read it. */
export type SigninSummary = Partial<Read<typeof signinSummary>>
export type SigninLogEntry = Read<typeof signinLogEntry>
export type RankEntry = Read<typeof rankEntry>
export type SigninRank = Read<typeof signinRank>
