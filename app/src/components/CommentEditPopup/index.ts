import type { Comment } from '@/common/records'

export { default as CommentEditPopup } from './CommentEditPopup.vue'

export interface CommentEditPopupProps {
  comment: Comment | null
  /** `v-model:show`: the popup closes itself once the edit is saved. */
  show: boolean
}

/** `saved` comes after the server accepted the edit and the comment was changed in place. */
export interface CommentEditPopupEvents {
  'update:show': [show: boolean]
  saved: [comment: Comment]
}
