/*
 * Fetches the app's configuration and fixed pages, asks for emails and SMS messages, and searches
 * questions or articles. Replies with content pass a schema first; the two sends answer with no
 * data and skip it. In a search, the `module` given by the caller settles the record type of the
 * page that comes back.
 */
import type { Article, Config, Page, Question } from '@/common/records'
import { request } from '@/common/http/request'
import type { NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { config, searchPage, staticPage } from './schemas/common'

export type EmsEvent = 'changeemail' | 'resetpwd'
export type SmsEvent = 'changemobile' | 'resetpwd' | 'mobilelogin' | 'bind' | 'register'
export type SearchModule = 'question' | 'article'

export interface EmsSendParams {
  email: string
  event: EmsEvent
}

export interface SmsSendParams {
  mobile: string
  event: SmsEvent
}

export interface SearchIndexParams<M extends SearchModule = SearchModule> {
  module: M
  type?: string
  q: string
  page?: number
}

/**
 * `'question'` gives `Question` and `'article'` gives `Article`; a module known only as
 * `SearchModule` gives the union of both, because the conditional distributes over it.
 */
export type SearchResult<M extends SearchModule> = M extends 'question' ? Question : Article

/**
 * No field is named, so whatever is read from it is `unknown` and needs narrowing first.
 */
export interface AboutUsData {
  [field: string]: unknown
}

export interface AgreementData {
  pageInfo: { title?: string; content?: string; [field: string]: unknown }
}

export const getConfig = (): Reply<Config> => checked(config, request<Config>('GET', '/addons/ask/api.common/config'))

export const getEmsSend = (params: EmsSendParams): Reply<NoData> => request('GET', '/addons/ask/api.ems/send', params)

export const getSmsSend = (params: SmsSendParams): Reply<NoData> => request('GET', '/addons/ask/api.sms/send', params)

/** Searched questions or articles, in the paged form `config.pagesimple` gives the module. */
export const getSearchIndex = <M extends SearchModule>(params: SearchIndexParams<M>): Reply<Page<SearchResult<M>>> =>
  checked(searchPage, request<Page<SearchResult<M>>>('GET', '/addons/ask/api.search/index', params))

export const getMyboutus = (): Reply<AboutUsData> => checked(staticPage, request<AboutUsData>('GET', '/addons/ask/api.common/aboutus'))

export const getMyagree = (): Reply<AgreementData> => checked(staticPage, request<AgreementData>('GET', '/addons/ask/api.common/agreement'))
