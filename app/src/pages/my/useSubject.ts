// The member whose list a screen shows. Another member comes from the screen's `user_id` query, so
// that a reload or a shared address shows the right member; the stored `other_user` only saves the
// header's read when it is that member.
import { computed, ref } from 'vue'
import type { Member } from '@/common/records'
import { getMyinfo } from '@/common/api'
import { useAppStore } from '@/store'
import { usePage } from '@/platform/stack'

export function useSubject(otherTitle?: string) {
  const store = useAppStore()
  const page = usePage()
  const otherId = Number(page.query.user_id ?? 0) || 0
  const isOther = otherId > 0

  // state
  const other = ref<Member>(store.other_user.id === otherId ? store.other_user : { id: otherId, avatar: '' })
  const subject = computed<Member>(() => (isOther ? other.value : store.user))
  const subjectId = computed(() => (isOther ? otherId : (store.user.id ?? 0)))

  // loading
  async function loadOther() {
    const res = await getMyinfo({ id: otherId, page: 1 })
    if (res?.code === 1 && res.data?.user) other.value = res.data.user
  }

  if (isOther) {
    if (otherTitle) page.setNavigationBarTitle(otherTitle)
    if (other.value.nickname === undefined) void loadOther()
  }

  /** The logged-in member's own list (also when opened with their own id). */
  const own = computed(() => !!store.user.id && subjectId.value === store.user.id)

  return { isOther, own, subject, subjectId }
}
