import { diyClient } from '@/common/http/diyClient'
import type { Envelope } from '@/common/records'
import type { PageStyle } from '@/common/diy/barColors'
import { checked } from './schemas/checked'
import { diyPageReply } from './schemas/diy'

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

/**
 * The designer page `page_id` (none: the server's default page); the client shows its own errors.
 * Resolves null on failure; entries that are not widgets are left out of `items`.
 */
export function getPageInfo(pageId: string | number | undefined): Promise<Envelope<DiyPageData> | null> {
  const reply = new Promise<Envelope<DiyPageData> | null>((resolve) => {
    let got: Envelope<DiyPageData> | null = null
    void diyClient._get<DiyPageData>(DIY_PAGE_PATH, { page_id: pageId }, (res) => (got = res), undefined, () => resolve(got))
  })
  return checked(diyPageReply, reply)
}
