import type { Comment } from '@/common/records'

export { default as CommentItem } from './CommentItem.vue'

/** One operation under a comment; its id decides the action, the host decides which it offers. */
export interface CommentOperation {
  id: number
  /** Empty for the vote operation, which shows the comment's `voteup`. */
  text: string
  icon: string
}

export interface CommentItemProps {
  comment: Comment
  operations: CommentOperation[]
}

/** `operate` carries the tapped operation's id; `user` is a tap on the author. */
export interface CommentItemEvents {
  operate: [opId: number]
  user: []
}
