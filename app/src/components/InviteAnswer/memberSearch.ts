// The member search of the invitation popup: one search at a time (each POST needs the form token
// the previous reply handed out), and only the reply for the latest text is shown.
import { ref, type Ref } from 'vue'
import { goInviteSearch } from '@/common/api'
import type { Member } from '@/common/records'
import { okOrToast } from '@/common/reply'

export function useMemberSearch(): { userList: Ref<Member[]>; search(keyword: string): Promise<void> } {
  const userList = ref<Member[]>([])
  let running: Promise<void> | null = null
  let wanted: string | null = null

  async function run(): Promise<void> {
    while (wanted !== null) {
      const keyword = wanted
      wanted = null
      const res = okOrToast(await goInviteSearch({ q: keyword }))
      // A newer text is waiting: this reply is stale.
      if (wanted !== null) continue
      if (res) userList.value = res.data
    }
  }

  function search(keyword: string): Promise<void> {
    wanted = keyword
    running ??= run().finally(() => {
      running = null
    })
    return running
  }

  return { userList, search }
}
