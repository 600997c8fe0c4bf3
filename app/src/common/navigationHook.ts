import type { NavigationHook, ScreenTarget } from '@/platform/stack/types'
import { readStored, setStorage } from '@/platform/storage'

export const LAST_PAGE = 'last_page'

/** Remembers the screen from which the login screens were entered; moving between them keeps it. */
export const lastPageHook: NavigationHook = (target, origin) => {
  if (!origin) return
  if (!target.path.includes('/login/')) return
  if (origin.path.includes('/login/') || origin.path.includes('agreement')) return
  setStorage(LAST_PAGE, { path: origin.path, query: { ...origin.query } })
}

function isTarget(value: unknown): value is ScreenTarget {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.path === 'string' && typeof v.query === 'object' && v.query !== null && !Array.isArray(v.query)
}

/** The screen kept by the hook, or null. */
export function lastPage(): ScreenTarget | null {
  return readStored<ScreenTarget | null>(LAST_PAGE, (v): v is ScreenTarget | null => isTarget(v), null)
}
