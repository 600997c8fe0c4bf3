// What the ask screen keeps as a draft, and its shape check.
import { isRecord } from '@/common/util/guards'
import type { RewardKind } from './askRules'

export interface AskDraft {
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

/** Nothing typed yet: no draft is kept. */
export function emptyAsk(d: AskDraft): boolean {
  return d.title === '' && d.tags.length === 0 && d.html === '' && !d.category_id && !Number(d.money)
}
