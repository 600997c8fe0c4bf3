import { getArticleConfig, getQuestionConfig, type ContentConfigRecord, type IdParam } from '@/common/api'
import { toast } from '@/common/toast'
import type { MoreConfigType } from './types'

/**
 * The stored settings of a question or article, fetched before the sheet opens; null when there
 * are none to show (the reason has been shown already).
 */
export async function fetchContentConfig(type: MoreConfigType, id: IdParam): Promise<ContentConfigRecord | null> {
  if (type === 'question') {
    const res = await getQuestionConfig({ id })
    if (!res) return null
    if (res.code !== 1) {
      toast(res.msg)
      return null
    }
    return res.data.question
  }
  const res = await getArticleConfig({ id })
  if (!res) return null
  if (res.code !== 1) {
    toast(res.msg)
    return null
  }
  return res.data.article
}
