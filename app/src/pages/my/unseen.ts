// What is new for the logged-in member: the personal centre fills it from its totals, opening a list
// clears that list's part, and the "我的" tab carries the sum as its badge.
import { reactive, watch } from 'vue'
import type { MyTotal } from '@/common/records'
import { setTabBarBadge } from '@/platform/stack/tabBadges'

export type UnseenKind = 'notifications' | 'messages' | 'invites'

export const unseen = reactive<Record<UnseenKind, number>>({ notifications: 0, messages: 0, invites: 0 })

export function tabBadgeText(counts: Record<UnseenKind, number>): string {
  const sum = counts.notifications + counts.messages + counts.invites
  return sum <= 0 ? '' : sum > 99 ? '99+' : String(sum)
}

export function setUnseen(total: Partial<MyTotal>): void {
  unseen.notifications = Number(total.notifications ?? 0) || 0
  unseen.messages = Number(total.messages ?? 0) || 0
  unseen.invites = Number(total.invites ?? 0) || 0
}

export function clearUnseen(kind: UnseenKind): void {
  unseen[kind] = 0
}

watch(unseen, (counts) => setTabBarBadge('/pages/my/index', tabBadgeText(counts)))
