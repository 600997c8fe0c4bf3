import type { Answer, FullPage } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked, checkedStored } from './schemas/checked'
import { answerEditable, answerPage, answerPosted } from './schemas/question'

export type PeepType = 'price' | 'score' | 'none' | string

export interface AnswerPostParams {
  type: 'question'
  /** The question. */
  id: IdParam
  content: string
  switchpeeptype: PeepType
  price: number | string
  score: number | string
  subscribe: 1
}

export interface AnswerPostData {
  answer: Answer
}

export interface AnswerIdParams {
  id: IdParam
}

export interface AnswerUpdateData {
  content: string
  content_fmt: string
  /** The paid-view prices the answer has now (yuan and points). */
  price?: number | string
  score?: number | string
}

export interface AnswerUpdateParams {
  id: IdParam
  content: string
  price: number | string
  score: number | string
}

export interface AnswerListParams {
  /** The question. */
  id: IdParam
  page?: number
  order?: 'default' | 'date'
}

/** `data` is null when the posted answer came back unreadable: it is posted, the list is read again. */
export const goAnswerPost = (params: AnswerPostParams): Reply<AnswerPostData | null> =>
  checkedStored(answerPosted, request<AnswerPostData>('POST', '/addons/ask/api.answer/post', params))

export const goAnswerDelete = (params: AnswerIdParams): Reply<NoData> => request('POST', '/addons/ask/api.answer/delete', params)

export const getAnswerUpdate = (params: AnswerIdParams): Reply<AnswerUpdateData> =>
  checked(answerEditable, request<AnswerUpdateData>('GET', '/addons/ask/api.answer/update', params))

/** `data` is the updated answer record. */
export const goAnswerUpdate = (params: AnswerUpdateParams): Reply<Answer> => request<Answer>('POST', '/addons/ask/api.answer/update', params)

export const getAnswerList = (params: AnswerListParams): Reply<FullPage<Answer>> =>
  checked(answerPage, request<FullPage<Answer>>('GET', '/addons/ask/api.ajax/get_answer_list', params))
