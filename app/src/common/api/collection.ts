import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'

/** Kinds the server collects; only the first three change a record locally. */
export type CollectionKind = 'question' | 'answer' | 'article' | 'comment'

export interface CollectionParams {
  id: IdParam
  type: CollectionKind
}

export const goCollectionCreate = (params: CollectionParams): Reply<NoData> => request('POST', '/addons/ask/api.collection/create', params)

export const goCollectionDelete = (params: CollectionParams): Reply<NoData> => request('POST', '/addons/ask/api.collection/delete', params)
