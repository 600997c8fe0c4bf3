/*
 * Sends a vote or withdraws one by POST, with the same parameters and only the address differing.
 * Withdrawing therefore still needs `value`, and both replies carry the up-vote count.
 */
import { request } from '@/common/http/request'
import type { IdParam, Reply } from './types'

export type VoteKind = 'answer' | 'article' | 'comment'
export type VoteValue = 'up' | 'down'

export interface VoteParams {
  id: IdParam
  type: VoteKind
  value: VoteValue
}

export interface VoteData {
  /** The new count of up-votes. */
  voteup: number
}

export const goVoteCreate = (params: VoteParams): Reply<VoteData> => request<VoteData>('POST', '/addons/ask/api.vote/create', params)

export const goVoteDelete = (params: VoteParams): Reply<VoteData> => request<VoteData>('POST', '/addons/ask/api.vote/delete', params)
