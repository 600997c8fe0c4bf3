import { getConfig, isOk } from '@/common/api'
import { toast } from '@/common/toast'
import type { AppStore } from '@/store'

/** Once per process start: fetch the server configuration; a refusal keeps the one we have. */
export async function launch(store: AppStore): Promise<void> {
  const res = await getConfig()
  if (!res) return
  if (!isOk(res)) {
    toast(res.msg)
    return
  }
  store.config = res.data
}
