import type { MenuSheetEntry as MenuEntry } from '@/components/MenuSheet'

/** The article menu's entries by the positions that decide their action. */
export const ArticleEntry = { share: 0, collect: 1, thanks: 2, report: 3, edit: 4, delete: 5, settings: 6 } as const

export function publicEntries(collected: boolean | undefined): MenuEntry[] {
  return [
    { id: ArticleEntry.share, text: '分享', icon: 'share-o' },
    { id: ArticleEntry.collect, text: collected ? '已收藏' : '收藏', icon: collected ? 'star' : 'star-o' },
    { id: ArticleEntry.thanks, text: '感谢', icon: 'gift-o' },
    { id: ArticleEntry.report, text: '举报', icon: 'warning-o' },
  ]
}

/** The author and administrators get "编辑", "删除" and "更多"; a list that already has more than four keeps its entries, so a re-read never adds them twice. */
export function withOwnerEntries(list: MenuEntry[], owner: boolean): MenuEntry[] {
  if (!owner || list.length > 4) return list
  return [
    ...list,
    { id: ArticleEntry.edit, text: '编辑', icon: 'edit' },
    { id: ArticleEntry.delete, text: '删除', icon: 'delete-o' },
    { id: ArticleEntry.settings, text: '更多', icon: 'setting-o' },
  ]
}
