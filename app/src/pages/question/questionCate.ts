import type { TypeEntry } from '@/common/records'

/**
 * The "unsettled" type, when it is the last entry, is for administrators only. It is taken out of
 * the configuration's own list, so every screen that reads the list afterwards no longer sees it.
 */
export function dropUnsettled(cate: TypeEntry[] | undefined, isAdmin: boolean): void {
  if (!isAdmin && cate && cate.length > 0 && cate[cate.length - 1].value === 'unsettled') cate.pop()
}
