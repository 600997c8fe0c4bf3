/*
 * Follows and unfollows a question, a user or a tag. Both calls take the same id and kind and
 * differ only in their path.
 */
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'

export type AttentionKind = 'question' | 'user' | 'tag'

export interface AttentionParams {
  id: IdParam
  type: AttentionKind
}

export const goAttentionCreate = (params: AttentionParams): Reply<NoData> => request('POST', '/addons/ask/api.attention/create', params)

export const goAttentionDelete = (params: AttentionParams): Reply<NoData> => request('POST', '/addons/ask/api.attention/delete', params)
