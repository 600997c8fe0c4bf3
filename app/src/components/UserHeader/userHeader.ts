import type { Member } from '@/common/records'

/**
 * The record the header shows when its `user` changes: the new one, except that a follow changed
 * on screen is kept when a later reply (an older read, a next feed page) still says otherwise.
 */
export function takeOver(shown: Member | null, incoming: Member): Member {
  if (shown?.id && shown.id === incoming.id && !!shown.followed !== !!incoming.followed) return { ...incoming, followed: shown.followed }
  return incoming
}

export type HeaderTarget = 'answer' | 'question' | 'article' | 'follower' | 'attention'

/** The content lists the header opens; the counters open the reader's own lists without a `user_id`. */
export function targetQuery(id: Member['id'], own: boolean): { user_id: Member['id'] | '' } {
  return { user_id: own ? '' : (id ?? '') }
}
