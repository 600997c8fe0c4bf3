// What is new for the logged-in member: read at launch, after a login, whenever the app comes back
// to the foreground and after a list is read; the personal centre fills it from its totals too.
// The "我的" tab carries the sum, the bars' message and bell icons their own counts.
import { reactive, watch } from 'vue'
import type { MyTotal } from '@/common/records'
import { useAppStore } from '@/store'
import { setBarBadge, setTabBarBadge } from '@/platform/stack/tabBadges'
import { getMyTotal } from '@/common/api/myTotal'
import { afterPaint } from '@/platform/afterPaint'

export type UnseenKind = 'notifications' | 'messages' | 'invites'

export const unseen = reactive<Record<UnseenKind, number>>({ notifications: 0, messages: 0, invites: 0 })

const countText = (n: number): string => (n <= 0 ? '' : n > 99 ? '99+' : String(n))

export function tabBadgeText(counts: Record<UnseenKind, number>): string {
  return countText(counts.notifications + counts.messages + counts.invites)
}

export function setUnseen(total: Partial<MyTotal>): void {
  unseen.notifications = Number(total.notifications ?? 0) || 0
  unseen.messages = Number(total.messages ?? 0) || 0
  unseen.invites = Number(total.invites ?? 0) || 0
}

export function clearUnseen(kind: UnseenKind): void {
  unseen[kind] = 0
}

/** The query an inbox opens with: something new there is marked seen on opening. */
export function inboxQuery(kind: UnseenKind): { act: 'marktop' | '' } {
  return { act: unseen[kind] > 0 ? 'marktop' : '' }
}

let reading: Promise<void> | null = null

/** Reads the counts from the server (a visitor has none). One read at a time. */
export function readUnseen(): Promise<void> {
  const store = useAppStore()
  if (!store.isLoggedIn) {
    setUnseen({})
    return Promise.resolve()
  }
  reading ??= (async () => {
    const res = await getMyTotal({ quiet: true })
    if (res?.code === 1 && store.isLoggedIn) setUnseen(res.data)
  })().finally(() => (reading = null))
  return reading
}

/** At launch the first screen and its pictures come first: the counts are read once the page has loaded and painted. */
function whenLoaded(work: () => void): void {
  if (document.readyState === 'complete') return afterPaint(work)
  window.addEventListener('load', () => afterPaint(work), { once: true })
}

/** Keeps the counts true from launch on: after the first screen, after every login or logout, and back in the foreground. */
export function watchUnseen(): void {
  const store = useAppStore()
  whenLoaded(() => {
    watch(() => store.token, () => void readUnseen(), { immediate: true })
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void readUnseen()
  })
}

watch(unseen, (counts) => {
  setTabBarBadge('/pages/my/index', tabBadgeText(counts))
  setBarBadge('message', countText(counts.messages))
  setBarBadge('bell', countText(counts.notifications))
})
