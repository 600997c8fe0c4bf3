// The actions shared by the notifications, messages and invitations lists: mark one, delete one,
// mark all, and the "marktop" sent on opening that clears the personal centre's badge.
import { getUserInvite, getUserMessage, getUserNotification, type MarkAction } from '@/common/api'
import type { Envelope, Id } from '@/common/records'
import type { Paginator } from '@/common/paging'
import { confirm, useSubmit } from '@/common/form'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { type UnseenKind, clearUnseen, readUnseen } from './unseen'

export type InboxKind = 'notification' | 'message' | 'invite'

/** The mark-all button's place: low, inside the room the list keeps free at its foot (`pc-page--fab`). */
export const fabBottom = 'calc(24px + env(safe-area-inset-bottom))'

const unseenOf: Record<InboxKind, UnseenKind> = { notification: 'notifications', message: 'messages', invite: 'invites' }

type ActionCall = (act: MarkAction, entryId: Id | '') => Promise<Envelope<unknown> | null>

function caller(kind: InboxKind, me: Id | string): ActionCall {
  switch (kind) {
    case 'notification':
      return (act, id) => getUserNotification({ notification_id: id, id: me, act })
    case 'message':
      return (act, id) => getUserMessage({ message_id: id, id: me, act })
    case 'invite':
      return (act, id) => getUserInvite({ invite_id: id, id: me, act: act === 'mark' ? 'marktop' : act })
  }
}

export function useInbox<T extends { id: Id; isread?: boolean }>(kind: InboxKind, pager: Paginator<T>, options: { toastMarkTop?: boolean } = {}) {
  const store = useAppStore()
  const call = caller(kind, store.user.id ?? '')
  const { submitting, submit } = useSubmit()

  /** Sent when the list opens from a badge; the list loads without waiting for it. */
  async function markTop() {
    const res = await call('marktop', '')
    if (res?.code === 1) {
      clearUnseen(unseenOf[kind])
      void readUnseen()
    }
    if (res && options.toastMarkTop) toast(res.msg)
  }

  async function mark(entry: T) {
    if (!(await submit(() => call('mark', entry.id)))) return
    entry.isread = true
    pager.touch()
    void readUnseen()
  }

  async function remove(entry: T) {
    if (!(await submit(() => call('del', entry.id)))) return
    pager.items.value = pager.items.value.filter((e) => e.id !== entry.id)
    pager.touch()
    void readUnseen()
  }

  async function markAll() {
    if (!(await confirm('确定全部标记为已读吗？'))) return
    if (!(await submit(() => call('markall', '')))) return
    pager.reset()
    void readUnseen()
    await pager.loadFirst()
  }

  return { submitting, markTop, mark, remove, markAll }
}
