import type { MenuSheetEntry as MenuEntry } from '@/components/MenuSheet'

export type { MenuEntry }

/**
 * How far the more-menu reaches: the four public entries, the asker's (up to "删除") or the
 * administrator's (all nine). The entry's position decides its action.
 */
export type DetailRights = 'public' | 'asker' | 'admin'

export interface DetailMenuSubject {
  collected?: boolean
  status?: string
}

/** The more-menu's entries by the positions that decide their action. */
export const DetailEntry = { share: 0, collect: 1, thanks: 2, report: 3, reward: 4, edit: 5, delete: 6, close: 7, settings: 8 } as const

const reach: Record<DetailRights, number> = { public: 4, asker: 7, admin: 9 }

export function detailMenu(rights: DetailRights, question: DetailMenuSubject | null | undefined): MenuEntry[] {
  const closed = question?.status === 'closed'
  const all: MenuEntry[] = [
    { id: DetailEntry.share, text: '分享', icon: 'share-o' },
    { id: DetailEntry.collect, text: question?.collected ? '已收藏' : '收藏', icon: question?.collected ? 'star' : 'star-o' },
    { id: DetailEntry.thanks, text: '感谢', icon: 'gift-o' },
    { id: DetailEntry.report, text: '举报', icon: 'warning-o' },
    { id: DetailEntry.reward, text: '追加悬赏', icon: 'gold-coin-o' },
    { id: DetailEntry.edit, text: '补充问题', icon: 'edit' },
    { id: DetailEntry.delete, text: '删除', icon: 'delete-o' },
    { id: DetailEntry.close, text: closed ? '开启' : '关闭', icon: closed ? 'replay' : 'close' },
    { id: DetailEntry.settings, text: '更多', icon: 'setting-o' },
  ]
  return all.slice(0, reach[rights])
}

/**
 * Administrators get every entry, the asker (once the question is read) the asker's, everybody
 * else the public ones. Read from the store each time, so that the menu follows a login or a
 * logout made while the screen is open.
 */
export function detailRights(viewer: { isAdmin: boolean; isAsker: boolean }): DetailRights {
  if (viewer.isAdmin) return 'admin'
  return viewer.isAsker ? 'asker' : 'public'
}
