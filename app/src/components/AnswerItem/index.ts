import type { Answer, Id } from '@/common/records'
import type { Paginator } from '@/common/paging'

export { default as AnswerItem } from './AnswerItem.vue'
export { default as AnswerCard } from './AnswerCard.vue'
export { AnswerEntry, answerMenu, answerMenuColumns } from './answerMenu'
export type { MenuEntry, AnswerViewer, AnswerMenuContext, AnswerMenuTarget } from './answerMenu'

export interface AnswerItemProps {
  listData?: Answer[]
  /** Instead of `listData`: the host's paginator, drawn through `PagedList`. */
  pager?: Paginator<Answer>
  emptyText?: string
  hasBast?: boolean
  questionUserId?: Id | string
  detailId?: Id | string
  eventName?: string
}

/** `update` asks the host to reload the question and its answers (after an adoption or a payment). */
export interface AnswerItemEvents {
  update: []
}
