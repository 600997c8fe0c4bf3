export { default as CommentThread } from './CommentThread.vue'
export { useCommentThread } from '@/common/useCommentThread'
export type { CommentThreadOptions, CommentThreadState } from '@/common/useCommentThread'
export { CommentOp, commentOperations } from './operations'
import type { Comment, Member } from '@/common/records'
import type { CommentOperation } from '@/components/CommentItem'
import type { CommentThreadState } from '@/common/useCommentThread'

export interface CommentThreadProps {
  thread: CommentThreadState
  operations?: CommentOperation[]
  emptyText?: string
  /** The editor loads only when the member starts writing (a composer open before it is asked for). */
  lazyEditor?: boolean
  /** `v-model:composerOpen`. */
  composerOpen?: boolean
}

export interface CommentThreadEvents {
  'update:composerOpen': [open: boolean]
  report: [comment: Comment]
  user: [member: Member | undefined]
  operate: [opId: number, comment: Comment, index: number]
}

/** What a host reaches through its template ref. */
export interface CommentThreadHandle {
  openComposer(): void
  /** Opens the edit popup for a comment of the thread. */
  edit(comment: Comment): void
  /** Asks, then deletes a comment of the thread. */
  remove(comment: Comment, index: number): Promise<void>
}
