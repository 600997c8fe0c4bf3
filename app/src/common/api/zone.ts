import type { Article, ContentTab, FullPage, Page, Question, Zone, ZoneConditionList } from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, PageParam, Reply } from './types'
import { checked } from './schemas/checked'
import { zonePage, zoneShow } from './schemas/lists'

export interface ZoneShowParams {
  id: IdParam
  page?: number
  type?: string
}

/** The zone, and either the groups a reserved zone is open to or its tabs and first page. */
export interface ZoneShowData {
  zone: Zone
  zoneConditionList?: ZoneConditionList
  tabsList?: ContentTab[]
  dataList?: Page<Question | Article>
}

export const getZoneIndex = (params: PageParam): Reply<FullPage<Zone>> => checked(zonePage, request<FullPage<Zone>>('GET', '/addons/ask/api.zone/index', params))

export const getZoneShow = (params: ZoneShowParams): Reply<ZoneShowData> => checked(zoneShow, request<ZoneShowData>('GET', '/addons/ask/api.zone/show', params))
