/*
 * Reads the topic list and a single topic's detail by GET, handing each reply to `checked` with
 * its own schema. The detail reply brings the topic, its tabs and one page of content, whose
 * records may be questions or articles depending on the tab asked for.
 */
import type { Article, ContentTab, FullPage, Page, Question, Topic } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, Reply } from './types'
import { checked } from './schemas/checked'
import { tagIndexPage, tagShow } from './schemas/lists'

export interface TagIndexParams {
  page?: number
  [param: string]: unknown
}

/** A page of topics, most followed first. */
export type TagIndexData = FullPage<Topic>

export interface TagShowParams {
  id: IdParam
  type?: 'question' | 'article' | string
}

export interface TagShowData {
  tag: Topic
  tabsList: ContentTab[]
  dataList: Page<Question | Article>
}

export const getTagIndex = (params: TagIndexParams = {}): Reply<TagIndexData> => checked(tagIndexPage, request<TagIndexData>('GET', '/addons/ask/api.tag/index', params))

export const getTagShow = (params: TagShowParams): Reply<TagShowData> => checked(tagShow, request<TagShowData>('GET', '/addons/ask/api.tag/show', params))
