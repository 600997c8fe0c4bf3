import type { Id } from '@/common/records'
import { goVoteCreate as create, goVoteDelete as remove, type VoteKind, type VoteValue } from '@/common/api/vote'
import { toast } from '@/common/toast'

export interface Votable {
  id: Id
  vote?: string
  voteup: number
}

function applyCount(record: Votable, voteup: unknown): void {
  const count = Number(voteup)
  if (voteup !== undefined && voteup !== null && Number.isFinite(count)) record.voteup = count
}

/** Votes on the record; the reply's `voteup` is the new count. */
export async function goVoteCreate(record: Votable, type: VoteKind, value: VoteValue = 'up'): Promise<boolean> {
  const res = await create({ id: record.id, type, value })
  if (!res) return false
  toast(res.msg)
  if (res.code !== 1) return false
  record.vote = value
  applyCount(record, res.data?.voteup)
  return true
}

/** Withdraws the member's vote. */
export async function goVoteDelete(record: Votable, type: VoteKind, value: VoteValue = 'up'): Promise<boolean> {
  const res = await remove({ id: record.id, type, value })
  if (!res) return false
  toast(res.msg)
  if (res.code !== 1) return false
  applyCount(record, res.data?.voteup)
  record.vote = ''
  return true
}

export const vote = { goVoteCreate, goVoteDelete }
