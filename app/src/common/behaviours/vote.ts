/*
 * Casts or withdraws a vote on the server and then updates the record in place. Both exported
 * calls run through `change`, which gives false and leaves the record untouched when the reply is
 * not accepted.
 */
import type { Id } from '@/common/records'
import { goVoteCreate as create, goVoteDelete as remove, type VoteKind, type VoteValue } from '@/common/api/vote'
import { toastThenOk } from '@/common/reply'

export interface Votable {
  id: Id
  vote?: string
  voteup: number
}

async function change(record: Votable, type: VoteKind, value: VoteValue, voted: boolean): Promise<boolean> {
  const res = toastThenOk(await (voted ? create : remove)({ id: record.id, type, value }))
  if (!res) return false
  record.vote = voted ? value : ''
  // The reply's `voteup` is the new count.
  const voteup: unknown = res.data?.voteup
  // `Number(null)` is 0, so the null check keeps a missing count from overwriting the old one; a
  // numeric string such as "12" is stored as 12.
  if (voteup != null && Number.isFinite(Number(voteup))) record.voteup = Number(voteup)
  return true
}

/** Votes on the record. */
export const goVoteCreate = (record: Votable, type: VoteKind, value: VoteValue = 'up'): Promise<boolean> => change(record, type, value, true)

/** Withdraws the member's vote. */
export const goVoteDelete = (record: Votable, type: VoteKind, value: VoteValue = 'up'): Promise<boolean> => change(record, type, value, false)

export const vote = { goVoteCreate, goVoteDelete }
