import { diyClient } from '@/common/http/diyClient'
import type { Envelope } from '@/common/records'
import type { PageStyle } from '@/common/diy/barColors'

/** One widget of a designer page; `style`, `data` and `params` carry the fields of its kind. */
export interface DiyItem {
  type: string
  style?: Record<string, unknown>
  data?: Record<string, unknown>[]
  params?: Record<string, unknown>
}

export interface DiyPageData {
  page: { params?: { title?: string }; style?: PageStyle }
  items: DiyItem[]
}

export const DIY_PAGE_PATH = 'api/mobilediy.index/getPageInfo'

/** The designer page `page_id` (none: the server's default page); the client shows its own errors. Resolves null on failure. */
export function getPageInfo(pageId: string | number | undefined): Promise<Envelope<DiyPageData> | null> {
  return new Promise((resolve) => {
    let got: Envelope<DiyPageData> | null = null
    void diyClient._get<DiyPageData>(DIY_PAGE_PATH, { page_id: pageId }, (res) => (got = res), undefined, () => resolve(got))
  })
}
