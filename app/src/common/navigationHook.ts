import type { NavigationHook, ScreenTarget } from '@/platform/stack/types'
import { isRecord } from '@/common/util/guards'
import { readStored, setStorage } from '@/platform/storage'

const LAST_PAGE = 'last_page'

/** Remembers the screen from which the login screens were entered; moving between them keeps it. */
export const lastPageHook: NavigationHook = (target, origin) => {
  if (!origin) return
  if (!target.path.includes('/login/')) return
  if (origin.path.includes('/login/') || origin.path.includes('agreement')) return
  setStorage(LAST_PAGE, { path: origin.path, query: { ...origin.query } })
}

function isTarget(value: unknown): value is ScreenTarget {
  return isRecord(value) && typeof value.path === 'string' && isRecord(value.query)
}

/** The screen kept by the hook, or null. */
export function lastPage(): ScreenTarget | null {
  return readStored<ScreenTarget | null>(LAST_PAGE, isTarget, null)
}
