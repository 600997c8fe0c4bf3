// What the ask screen keeps as a draft, and its shape check.
import { type DraftContext, differsIn, draftContext, sameDraftContext } from '@/common/drafts'
import { isRecord } from '@/common/util/guards'
import type { RewardKind } from './askRules'

export interface AskDraft {
  /** The address the draft was written on; a draft without one is an older one. */
  context?: DraftContext
  title: string
  category_id: string | number
  category_name: string
  zone_id: string | number
  zone_name: string
  tags: string[]
  kind: RewardKind
  money: string | number
  custom_money: string
  isanonymous: boolean
  isprivate: boolean
  user_id: number
  nickname: string
  inviteprice: string | number
  html: string
}

export function isAskDraft(v: unknown): v is AskDraft {
  return isRecord(v) && typeof v.title === 'string' && Array.isArray(v.tags) && v.tags.every((t) => typeof t === 'string') && typeof v.html === 'string'
}

/** Nothing typed yet (a topic that the address put in is not typed): no draft is kept. */
export function emptyAsk(d: AskDraft, presetTags: readonly string[] = []): boolean {
  return d.title === '' && d.tags.every((t) => presetTags.includes(t)) && d.html === '' && !d.category_id && !Number(d.money)
}

export const askContext = (query: Record<string, unknown>): DraftContext => draftContext(query, ['tag_id', 'zone_id', 'user_id'])

const typed = ['title', 'html', 'category_id', 'isanonymous', 'isprivate'] as const
const boundToAddress = ['zone_id', 'tags'] as const
const newOnly = ['kind', 'money', 'user_id', 'inviteprice'] as const

/**
 * Whether a kept draft brings back anything that the screen, opened as now, does not start with.
 * Opened for another topic, zone or member, only what was typed comes back (see `sameDraftContext`).
 */
export function bringsBack(kept: AskDraft, start: AskDraft, now: DraftContext, isNew: boolean): boolean {
  const full = !isNew || sameDraftContext(kept.context, now)
  return differsIn(kept, start, [...typed, ...(full ? boundToAddress : []), ...(full && isNew ? newOnly : [])])
}
