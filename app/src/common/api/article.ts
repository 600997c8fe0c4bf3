/*
 * Carries article reads and writes to the server: each function hands its params to `request` with
 * a fixed method and path. Replies that hold records go through `checked`, which turns one that
 * does not fit its schema into null and shows a toast; a new article goes through `checkedStored`,
 * which keeps the success. Calls typed `NoData` return `request`'s reply directly. The `get` and
 * `go` prefixes do not tell reads from writes: `getArticleDelete` is a GET that removes an
 * article. A new call or a changed path also needs its row in CATALOGUE.md, which the catalogue
 * test compares.
 */
import type { Article, Category, Id, Member, Page, ZoneConditionList } from '@/common/records'
import { request } from '@/common/http/request'
import type { ComposeData, ContentConfigParams, ContentConfigRecord, IdParam, NoData, Reply } from './types'
import { checked, checkedStored } from './schemas/checked'
import { composeLoad, newId } from './schemas/question'
import { articleConfig, articleEditable, articleIndex, articlePage, articleShow } from './schemas/article'

/** Paged articles of a type and category, a topic or a zone. */
export interface ArticleListParams {
  page?: number
  flag?: 'flag'
  type?: string
  category?: IdParam
  tag_id?: IdParam
  zone_id?: IdParam
}

export interface ArticleIndexParams {
  type?: string
  category?: IdParam
}

export interface ArticleIndexData {
  categoryList: Category[]
  articleList: Page<Article>
}

export interface ArticleShowParams {
  id: IdParam
  order?: 'default' | 'date'
}

/** The article, or, for a reserved article, the member groups it is open to. */
export interface ArticleShowData {
  article?: Article
  /**
   * Comes in place of `article`; the schema refuses a reply that has neither, so a screen that
   * finds no article can rely on this one.
   */
  zoneConditionList?: ZoneConditionList
}

export interface ArticleIdParams {
  id: IdParam
}

export interface ArticleDeleteParams {
  id: IdParam
  type?: 'article'
}

export interface ArticleConfigData {
  article: ContentConfigRecord
}

export interface ArticlePostParams {
  tag_id?: IdParam
  zone_id?: IdParam
}

/** The record the write-article screen edits; every field is sent. */
export interface ArticleForm {
  title: string
  summary: string
  tags: string
  category_id: IdParam
  category_name: string
  zone_name: string
  zone_id: IdParam
  content: string
  switpricetype: string
  price: number | string
  score: number | string
  /**
   * Left out while the article is new.
   */
  id?: IdParam
}

/**
 * What the edit screen loads, not what it sends: `tags_text` and `content_fmt` go back as the
 * form's `tags` and `content`.
 */
export interface ArticleEditable {
  id?: Id
  category_id: Id
  title: string
  tags_text: string
  summary: string
  content_fmt: string
  /** The article's zone and price, so an edit keeps them. */
  zone_id?: Id
  zone_name?: string
  switpricetype?: 'price' | 'score'
  price?: number | string
  score?: number | string
}

export interface ArticleUpdateData {
  categoryList: Category[]
  user: Member
  article: ArticleEditable
}

export const getArticleList = (params: ArticleListParams): Reply<Page<Article>> =>
  checked(articlePage, request<Page<Article>>('GET', '/addons/ask/api.ajax/get_article_list', params))

export const getArticleIndex = (params: ArticleIndexParams): Reply<ArticleIndexData> =>
  checked(articleIndex, request<ArticleIndexData>('GET', '/addons/ask/api.article/index', params))

export const getArticleShow = (params: ArticleShowParams): Reply<ArticleShowData> =>
  checked(articleShow, request<ArticleShowData>('GET', '/addons/ask/api.article/show', params))

export const getArticleDelete = (params: ArticleDeleteParams): Reply<NoData> => request('GET', '/addons/ask/api.article/delete', params)

/**
 * Shares its path with `goArticleConfig`; only the method tells loading from saving.
 */
export const getArticleConfig = (params: ArticleIdParams): Reply<ArticleConfigData> =>
  checked(articleConfig, request<ArticleConfigData>('GET', '/addons/ask/api.article/config', params))

export const goArticleConfig = (params: ContentConfigParams): Reply<NoData> => request('POST', '/addons/ask/api.article/config', params)

export const getArticlePost = (params: ArticlePostParams): Reply<ComposeData> =>
  checked(composeLoad, request<ComposeData>('GET', '/addons/ask/api.article/post', params))

/** Code 1: `data` is the new article's id. */
/** `data` is the new article's id, null when it came unreadable (the article is posted all the same). */
export const goArticlePost = (params: ArticleForm): Reply<number | string | null> =>
  checkedStored(newId, request<number | string>('POST', '/addons/ask/api.article/post', params))

export const getArticleUpdate = (params: ArticleIdParams): Reply<ArticleUpdateData> =>
  checked(articleEditable, request<ArticleUpdateData>('GET', '/addons/ask/api.article/update', params))

/**
 * The added `id` turns the form's optional one into a required one, so an edit without it does not
 * compile.
 */
export const goArticleUpdate = (params: ArticleForm & { id: IdParam }): Reply<NoData> =>
  request('POST', '/addons/ask/api.article/update', params)
