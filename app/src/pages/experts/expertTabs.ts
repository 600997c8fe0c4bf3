import type { Category } from '@/common/records'

export interface ExpertTab {
  name: string
  id: Category['id'] | ''
}

/** The experts' "全部" asks for every category with an empty id. */
export const ALL_EXPERTS: ExpertTab = { name: '全部', id: '' }
