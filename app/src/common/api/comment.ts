/*
 * Lists, posts, edits and deletes the comments under an answer or an article. The `id` changes
 * meaning along the way: listing and posting take the id of the answer or article, updating and
 * deleting take the comment's own. Only the list is held against a schema; the other replies reach
 * the caller as `request` gives them.
 */
import type { Comment, FullPage } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { commentPage } from './schemas/question'

export type CommentTarget = 'answer' | 'article'

export interface CommentListParams {
  /** The answer or article. */
  id: IdParam
  type: CommentTarget
  page?: number
  /** Article comments only. */
  order?: 'default' | 'date'
}

export interface CommentPostParams {
  id: IdParam
  type: CommentTarget
  content: string
  /**
   * Typed as the literal 1, so a comment cannot be posted without it.
   */
  subscribe: 1
}

export interface CommentPostData {
  comment: Comment
}

export interface CommentUpdateParams {
  id: IdParam
  content: string
}

export interface CommentUpdateData {
  /**
   * The one text typed as always present; `content` may be missing.
   */
  content_fmt: string
  content?: string
  [field: string]: unknown
}

export interface CommentDeleteParams {
  id: IdParam
  /** The comment's position in its thread (answer threads send it). */
  index?: number
  type?: 'comment'
}

export const getCommentList = (params: CommentListParams): Reply<FullPage<Comment>> =>
  checked(commentPage, request<FullPage<Comment>>('GET', '/addons/ask/api.ajax/get_comment_list', params))

export const goCommentPost = (params: CommentPostParams): Reply<CommentPostData> =>
  request<CommentPostData>('POST', '/addons/ask/api.comment/post', params)

export const goCommentUpdate = (params: CommentUpdateParams): Reply<CommentUpdateData> =>
  request<CommentUpdateData>('POST', '/addons/ask/api.comment/update', params)

export const goCommentDelete = (params: CommentDeleteParams): Reply<NoData> => request('GET', '/addons/ask/api.comment/delete', params)
