/*
 * Lists experts by category, page by page, and sends a member's application to become one. The
 * list reply is checked against its schema; the application answers with no data.
 */
import type { Category, FullPage, Member } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { expertIndex } from './schemas/lists'

export interface ExpertIndexParams {
  page?: number
  /** Empty text or 0 for every category. */
  category_id?: IdParam
}

export interface ExpertIndexData {
  categoryList: Category[]
  expertList: FullPage<Member>
}

export interface ExpertApplication {
  qq: string
  ability: string
  intro: string
  works: string
}

export const getExpertIndex = (params: ExpertIndexParams): Reply<ExpertIndexData> =>
  checked(expertIndex, request<ExpertIndexData>('GET', '/addons/ask/api.expert/index', params))

/**
 * A POST in spite of its `get` name: it files the application.
 */
export const getExpertCreate = (params: ExpertApplication): Reply<NoData> => request('POST', '/addons/ask/api.expert/create', params)
