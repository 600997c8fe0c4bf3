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

const reach: Record<DetailRights, number> = { public: 4, asker: 7, admin: 9 }

export function detailMenu(rights: DetailRights, question: DetailMenuSubject | null | undefined): MenuEntry[] {
  const closed = question?.status === 'closed'
  const all: MenuEntry[] = [
    { id: 0, text: '分享', icon: 'share-o' },
    { id: 1, text: question?.collected ? '已收藏' : '收藏', icon: question?.collected ? 'star' : 'star-o' },
    { id: 2, text: '感谢', icon: 'gift-o' },
    { id: 3, text: '举报', icon: 'warning-o' },
    { id: 4, text: '追加悬赏', icon: 'gold-coin-o' },
    { id: 5, text: '补充问题', icon: 'edit' },
    { id: 6, text: '删除', icon: 'delete-o' },
    { id: 7, text: closed ? '开启' : '关闭', icon: closed ? 'replay' : 'close' },
    { id: 8, text: '更多', icon: 'setting-o' },
  ]
  return all.slice(0, reach[rights])
}

/** Administrators get their entries when the screen loads, whatever the question. */
export function rightsAtLoad(isAdmin: boolean): DetailRights {
  return isAdmin ? 'admin' : 'public'
}

/**
 * After a question has been read: the asker who is not an administrator gets the asker's entries,
 * once. Administrators keep what they had; so does a member who became one later.
 */
export function rightsAfterQuestion(current: DetailRights, viewer: { isAdmin: boolean; isAsker: boolean }): DetailRights {
  if (current === 'public' && !viewer.isAdmin && viewer.isAsker) return 'asker'
  return current
}

/** 3 columns for at most 3 entries, 4 for 4, else 5. */
export function detailMenuColumns(count: number): 3 | 4 | 5 {
  if (count <= 3) return 3
  return count === 4 ? 4 : 5
}
