/*
 * Finds members by a search text and sends an invitation to a question, to a member or over
 * another channel. The search is a POST although it fetches a list.
 */
import type { Member } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { inviteSearchReply } from './schemas/lists'

export interface InviteSearchParams {
  q: string
}

export type InviteType = 'site' | 'qq' | '' | 'email'

/**
 * Each key has to be written whatever the `type`; `user` alone may be undefined.
 */
export interface InvitePostParams {
  /** The question. */
  id: IdParam
  type: InviteType
  /** The invited member's id. */
  user: IdParam | undefined
  price: number | string
  qq: string
  email: string
}

/** Members found; nothing found is an empty list. */
export const goInviteSearch = (params: InviteSearchParams): Reply<Member[]> =>
  checked(inviteSearchReply, request<Member[]>('POST', '/addons/ask/api.invite/search', params))

export const goInvitePost = (params: InvitePostParams): Reply<NoData> => request('POST', '/addons/ask/api.invite/post', params)
