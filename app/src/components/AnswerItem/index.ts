import type { Answer, Id } from '@/common/records'

export { default as AnswerItem } from './AnswerItem.vue'
export { default as CommentItem } from './CommentItem.vue'
export { answerMenu, answerMenuColumns, commentOperations, sameId } from './answerMenu'
export type { MenuEntry, AnswerViewer, AnswerMenuContext, AnswerMenuTarget, CommentOperation } from './answerMenu'

export interface AnswerItemProps {
  listData?: Answer[]
  hasBast?: boolean
  questionUserId?: Id | string
  detailId?: Id | string
  eventName?: string
}

/** `update` asks the host to reload the question and its answers (after an adoption or a payment). */
export interface AnswerItemEvents {
  update: []
}
