import { reactive } from 'vue'

/** Texts shown on the tab bar's items, by tab path; an item without one shows none. */
export const tabBadges = reactive<Record<string, string>>({})

export function setTabBarBadge(path: string, text: string): void {
  if (text) tabBadges[path] = text
  else delete tabBadges[path]
}
