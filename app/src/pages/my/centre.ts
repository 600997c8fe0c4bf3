// The personal centre's pure steps: copying the totals into the stored member, and the queries
// its entries open their lists with.
import type { Member, MyTotal } from '@/common/records'

const copied = ['answers', 'articles', 'followers', 'money', 'score'] as const

/** The stored member with the totals' figures, field by field; its other fields are kept. */
export function copyTotals(user: Member, total: Partial<MyTotal>): Member {
  const next: Member = { ...user }
  for (const field of copied) {
    const v = total[field]
    if (v === undefined) continue
    if (field === 'money') next.money = v
    else next[field] = Number(v)
  }
  return next
}

export interface EntryQueries {
  question: { type: 'unsolved' | '' }
  notification: { act: 'marktop' | '' }
  message: { act: 'marktop' | '' }
  invite: { act: 'marktop' | '' }
}

const positive = (n: number | string | undefined) => Number(n ?? 0) > 0

/** Lists with something new open by marking it seen; my questions open on "未解决" while any is open. */
export function entryQueries(total: Partial<MyTotal>): EntryQueries {
  const mark = (n: number | undefined) => ({ act: positive(n) ? ('marktop' as const) : ('' as const) })
  return {
    question: { type: positive(total.unadopted) ? 'unsolved' : '' },
    notification: mark(total.notifications),
    message: mark(total.messages),
    invite: mark(total.invites),
  }
}

/** A badge's text, or nothing when there is nothing new. */
export function badge(n: number | undefined): string {
  return positive(n) ? String(n) : ''
}

/** The name shown in the header: the nickname, "-" for a member without one, "未登录" for a visitor. */
export function shownName(user: Member, loggedIn: boolean): string {
  return user.nickname || (loggedIn ? '-' : '未登录')
}
