/*
 * Reports a piece of content with a reason and free text.
 */
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'

export interface ReportParams {
  id: IdParam
  /**
   * `| string` absorbs the named kinds, so the compiler accepts any text here.
   */
  type: 'answer' | 'article' | 'comment' | 'tag' | 'question' | string
  /** A key of `config.reportreasonlist`. */
  reason: number | string
  content: string
}

export const goReportCreate = (params: ReportParams): Reply<NoData> => request('POST', '/addons/ask/api.report/create', params)
