import { reactive } from 'vue'
import type { BarButton } from './types'

/** Texts shown on the tab bar's items, by tab path; an item without one shows none. */
export const tabBadges = reactive<Record<string, string>>({})

export function setTabBarBadge(path: string, text: string): void {
  if (text) tabBadges[path] = text
  else delete tabBadges[path]
}

type BarIconName = NonNullable<BarButton['icon']>

/** Texts shown on the bar's icon buttons, by icon, on every screen whose bar has that icon. */
export const barBadges = reactive<Partial<Record<BarIconName, string>>>({})

export function setBarBadge(icon: BarIconName, text: string): void {
  if (text) barBadges[icon] = text
  else delete barBadges[icon]
}
