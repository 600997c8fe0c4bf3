import type { Id } from '@/common/records'
import type { MenuSheetEntry } from '@/components/MenuSheet'

/** An entry of an action menu. `icon` names a Vant icon. */
export type MenuEntry = MenuSheetEntry

/** Ids from records are numbers, from route queries texts; a missing id is nobody's. */
export function sameId(a: Id | string | null | undefined, b: Id | string | null | undefined): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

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
    { id: 0, text: answer.collected ? '已收藏' : '收藏', icon: answer.collected ? 'star' : 'star-o' },
    { id: 1, text: '感谢', icon: 'gift-o' },
    { id: 2, text: '举报', icon: 'warning-o' },
  ]
  if (viewer.isAdmin) entries.push({ id: 3, text: '补充回答', icon: 'edit' })
  else if (isAuthor) entries.push({ id: 3, text: '补充回答', icon: 'records-o' })
  if (viewer.isAdmin || (isAsker && !ctx.hasBest)) entries.push({ id: 4, text: '采纳此回答', icon: 'passed' })
  if (viewer.isAdmin) entries.push({ id: 5, text: '删除', icon: 'delete-o' })
  return entries
}

/** The answer menu is laid out in 3 columns while it holds at most 3 entries, else in 4. */
export function answerMenuColumns(count: number): 3 | 4 {
  return count <= 3 ? 3 : 4
}

export interface CommentOperation {
  id: number
  /** Empty for the vote operation, which shows the comment's `voteup`. */
  text: string
  icon: string
}

/** The operations under a comment: vote, reply and report for everybody; edit and delete for administrators. */
export function commentOperations(isAdmin: boolean): CommentOperation[] {
  const ops: CommentOperation[] = [
    { id: 0, text: '', icon: 'good-job-o' },
    { id: 1, text: '回复', icon: 'chat-o' },
    { id: 2, text: '举报', icon: 'warning-o' },
  ]
  if (isAdmin) ops.push({ id: 3, text: '编辑', icon: 'edit' }, { id: 4, text: '删除', icon: 'delete-o' })
  return ops
}
