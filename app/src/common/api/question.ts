/*
 * Covers a question's life on the server: listing, showing, posting, editing, rewarding, adopting
 * an answer, closing and deleting. Record reads pass a schema in `checked`, so one that does not
 * fit comes back as null after a toast; `goQuestionPost` uses `checkedStored`, so an unreadable id
 * does not look like a failed post and invite a second one. Names do not tell reads from writes:
 * close, open and delete are GETs, while `getQuestionReward` and `getQuestionAdopt` are POSTs that
 * change data. Editing goes from `getQuestionUpdate`, through the form, to `goQuestionUpdate`.
 */
import type { Answer, Category, Id, Member, Page, Question, Zone } from '@/common/records'
import { request } from '@/common/http/request'
import type { ComposeData, ContentConfigParams, ContentConfigRecord, IdParam, NoData, Reply } from './types'
import { checked, checkedStored } from './schemas/checked'
import { composeLoad, newId, questionConfig, questionEditable, questionIndex, questionPage, questionShow } from './schemas/question'

export interface QuestionIndexParams {
  type?: string
  category?: IdParam
}

export interface QuestionIndexData {
  categoryList: Category[]
  questionList: Page<Question>
}

export interface QuestionIdParams {
  id: IdParam
}

export interface QuestionShowData {
  question: Question
  bestAnswerList: Answer[]
}

export interface QuestionConfigData {
  question: ContentConfigRecord
}

export interface QuestionRewardParams {
  id: IdParam
  money: number | string
}

export interface QuestionAdoptParams {
  question_id: IdParam
  best_answer_id: IdParam
}

export interface QuestionPostParams {
  user_id?: IdParam
  tag_id?: IdParam
  zone_id?: IdParam
}

/** The record the ask screen edits; every field is sent. */
export interface QuestionForm {
  title: string
  tags: string
  content: string
  category_name: string
  category_id: IdParam
  zone_name: string
  zone_id: IdParam
  switpricetype: string
  price: number | string
  score: number | string
  to_user_id?: IdParam
  inviteprice?: number | string
  /**
   * The form sends 0 or 1, while a loaded question may carry '0' or '1' as text. Convert by
   * number, not by truth: `Boolean('0')` is true and would mark the question anonymous.
   */
  isanonymous?: 0 | 1
  isprivate?: 0 | 1
  id?: IdParam
}

/**
 * Not a `QuestionForm` yet: `tags_text` and `content_fmt` have to be moved to `tags` and
 * `content`. Unlike `ArticleEditable` it names no price or zone id; a zone comes beside it in
 * `QuestionUpdateData`.
 */
export interface QuestionEditable {
  id?: Id
  category_id: Id
  title: string
  isanonymous: number | string
  isprivate: number | string
  tags_text: string
  content_fmt: string
}

export interface QuestionUpdateData {
  categoryList: Category[]
  user: Member
  question: QuestionEditable
  zone?: Zone
}

/** Paged questions of a type and category, a topic or a zone. */
export interface QuestionListParams {
  page?: number
  flag?: 'flag'
  type?: string
  category?: IdParam
  tag_id?: IdParam
  zone_id?: IdParam
}

export const getQuestionIndex = (params: QuestionIndexParams): Reply<QuestionIndexData> =>
  checked(questionIndex, request<QuestionIndexData>('GET', '/addons/ask/api.question/index', params))

export const getQuestionShow = (params: QuestionIdParams): Reply<QuestionShowData> =>
  checked(questionShow, request<QuestionShowData>('GET', '/addons/ask/api.question/show', params))

/**
 * Closing and `getQuestionOpen` are opposites; neither returns a record, so the caller has to
 * change its own copy or read the question again.
 */
export const getQuestionClose = (params: QuestionIdParams): Reply<NoData> => request('GET', '/addons/ask/api.question/close', params)

export const getQuestionOpen = (params: QuestionIdParams): Reply<NoData> => request('GET', '/addons/ask/api.question/open', params)

export const getQuestionDelete = (params: QuestionIdParams): Reply<NoData> => request('GET', '/addons/ask/api.question/delete', params)

export const getQuestionConfig = (params: QuestionIdParams): Reply<QuestionConfigData> =>
  checked(questionConfig, request<QuestionConfigData>('GET', '/addons/ask/api.question/config', params))

/**
 * The path is the one `getQuestionConfig` reads; the POST makes it a save.
 */
export const goQuestionConfig = (params: ContentConfigParams): Reply<NoData> => request('POST', '/addons/ask/api.question/config', params)

/** Code -1: the balance does not cover the addition; `data` is the amount to top up. */
export const getQuestionReward = (params: QuestionRewardParams): Reply<number | string | null> =>
  request<number | string | null>('POST', '/addons/ask/api.question/reward', params)

export const getQuestionAdopt = (params: QuestionAdoptParams): Reply<NoData> => request('POST', '/addons/ask/api.question/adopt', params)

export const getQuestionPost = (params: QuestionPostParams): Reply<ComposeData> =>
  checked(composeLoad, request<ComposeData>('GET', '/addons/ask/api.question/post', params))

/**
 * Code 1: `data` is the new question's id, null when it came unreadable (the question is posted all
 * the same). Code -1: `data` is the amount to top up.
 */
export const goQuestionPost = (params: QuestionForm): Reply<number | string | null> =>
  checkedStored(newId, request<number | string>('POST', '/addons/ask/api.question/post', params))

export const getQuestionUpdate = (params: QuestionIdParams): Reply<QuestionUpdateData> =>
  checked(questionEditable, request<QuestionUpdateData>('GET', '/addons/ask/api.question/update', params))

/**
 * The intersection makes `id` required, so an edit cannot be sent without saying which question it
 * is for.
 */
export const goQuestionUpdate = (params: QuestionForm & { id: IdParam }): Reply<NoData> =>
  request('POST', '/addons/ask/api.question/update', params)

export const getQuestionList = (params: QuestionListParams): Reply<Page<Question>> =>
  checked(questionPage, request<Page<Question>>('GET', '/addons/ask/api.ajax/get_question_list', params))
