import type { Id } from '@/common/records'

/** Ids from records are numbers, from route queries texts; a missing id is nobody's. */
export function sameId(a: Id | string | null | undefined, b: Id | string | null | undefined): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
