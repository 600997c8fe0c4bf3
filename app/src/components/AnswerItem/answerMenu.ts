import type { Id } from '@/common/records'
import { sameId } from '@/common/util'
import type { MenuSheetEntry } from '@/components/MenuSheet'

/** An entry of an action menu. `icon` names a Vant icon. */
export type MenuEntry = MenuSheetEntry

/** The answer menu's entries by the ids that decide their action. */
export const AnswerEntry = { collect: 0, thanks: 1, report: 2, edit: 3, adopt: 4, delete: 5 } as const

export interface AnswerViewer {
  isAdmin: boolean
  userId?: Id | string
}

export interface AnswerMenuContext {
  /** The asker. */
  questionUserId?: Id | string
  /** The question already has an adopted answer. */
  hasBest: boolean
}

export interface AnswerMenuTarget {
  user?: { id?: Id }
  collected?: boolean
}

/**
 * The answer menu for one viewer and one answer, ordered by id. Everybody collects, thanks and
 * reports; the author and administrators edit; administrators, and the asker while nothing is
 * adopted, adopt; administrators delete.
 */
export function answerMenu(viewer: AnswerViewer, ctx: AnswerMenuContext, answer: AnswerMenuTarget): MenuEntry[] {
  const isAuthor = sameId(answer.user?.id, viewer.userId)
  const isAsker = sameId(ctx.questionUserId, viewer.userId)
  const entries: MenuEntry[] = [
    { id: AnswerEntry.collect, text: answer.collected ? '已收藏' : '收藏', icon: answer.collected ? 'star' : 'star-o' },
    { id: AnswerEntry.thanks, text: '感谢', icon: 'gift-o' },
    { id: AnswerEntry.report, text: '举报', icon: 'warning-o' },
  ]
  if (viewer.isAdmin) entries.push({ id: AnswerEntry.edit, text: '补充回答', icon: 'edit' })
  else if (isAuthor) entries.push({ id: AnswerEntry.edit, text: '补充回答', icon: 'records-o' })
  if (viewer.isAdmin || (isAsker && !ctx.hasBest)) entries.push({ id: AnswerEntry.adopt, text: '采纳此回答', icon: 'passed' })
  if (viewer.isAdmin) entries.push({ id: AnswerEntry.delete, text: '删除', icon: 'delete-o' })
  return entries
}

/** The answer menu is laid out in 3 columns while it holds at most 3 entries, else in 4. */
export function answerMenuColumns(count: number): 3 | 4 {
  return count <= 3 ? 3 : 4
}
