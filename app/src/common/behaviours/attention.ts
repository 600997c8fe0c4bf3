/*
 * Follows or unfollows a record and keeps its `followed` flag in step with the server. Both
 * exported actions go through `change`, which resolves to whether the action succeeded.
 */
import type { Id } from '@/common/records'
import { goAttentionCreate as create, goAttentionDelete as remove, type AttentionKind } from '@/common/api/attention'
import { toastThenOk } from '@/common/reply'

export interface Followable {
  id?: Id
  followed?: boolean
}

async function change(record: Followable, type: AttentionKind, followed: boolean, after?: () => void): Promise<boolean> {
  // The flag changes only after an accepted reply, so a refusal leaves the record as it was and
  // skips `after`.
  if (!toastThenOk(await (followed ? create : remove)({ id: record.id ?? 0, type }))) return false
  record.followed = followed
  after?.()
  return true
}

/** Follows a question, a member or a topic, then runs the follow-up action when given. */
export const goAttentionCreate = (record: Followable, type: AttentionKind, after?: () => void): Promise<boolean> =>
  change(record, type, true, after)

export const goAttentionDelete = (record: Followable, type: AttentionKind, after?: () => void): Promise<boolean> =>
  change(record, type, false, after)

export const attention = { goAttentionCreate, goAttentionDelete }
