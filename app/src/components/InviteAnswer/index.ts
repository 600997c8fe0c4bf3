import type { IdParam } from '@/common/api'
import type { Member } from '@/common/records'

export { default as InviteAnswer } from './InviteAnswer.vue'
export { default as PaidInviteDialog } from './PaidInviteDialog.vue'

export interface InviteAnswerProps {
  /** Open; `v-model:value`. */
  value?: boolean
  /** Back mode: hand the chosen member back with `invite` instead of inviting. */
  isBack?: boolean
  source_id?: IdParam
  /** The question's full address, drawn as the QR code. */
  fullurl?: string
}

/** What back mode hands back: the member and the reward typed (0 for none). */
export interface InviteChoice {
  user: Member
  price: number | string
}

export interface InviteAnswerEvents {
  'update:value': [open: boolean]
  invite: [choice: InviteChoice]
}
