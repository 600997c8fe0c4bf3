/*
 * Sends one text message to another member; the reply carries no data to check.
 */
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'

export interface MessagePostParams {
  /** The receiving member. */
  id: IdParam
  content: string
}

export const goMessagePost = (params: MessagePostParams): Reply<NoData> => request('POST', '/addons/ask/api.message/post', params)
