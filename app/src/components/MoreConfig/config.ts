import { getArticleConfig, getQuestionConfig, type ContentConfigRecord, type IdParam } from '@/common/api'
import { okOrToast } from '@/common/reply'
import type { MoreConfigType } from './types'

/**
 * The stored settings of a question or article, fetched before the sheet opens; null when there
 * are none to show (the reason has been shown already).
 */
export async function fetchContentConfig(type: MoreConfigType, id: IdParam): Promise<ContentConfigRecord | null> {
  if (type === 'question') return okOrToast(await getQuestionConfig({ id }))?.data.question ?? null
  return okOrToast(await getArticleConfig({ id }))?.data.article ?? null
}
