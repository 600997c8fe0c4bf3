import type { Category } from '@/common/records'

export interface ExpertTab {
  name: string
  id: Category['id'] | ''
}

/**
 * The category tabs after a reply: rebuilt as "全部" and the server's categories when the server has
 * at least as many categories as there are tabs (always at first, later only when its list grew).
 */
export function expertTabs(tabs: ExpertTab[], received: Category[]): ExpertTab[] {
  if (received.length < tabs.length) return tabs
  return [{ name: '全部', id: '' }, ...received.map((c) => ({ name: c.name, id: c.id }))]
}
