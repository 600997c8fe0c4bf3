import { getConfig } from '@/common/api'
import { okOrToast } from '@/common/reply'
import type { AppStore } from '@/store'

/** Once per process start: fetch the server configuration; a refusal keeps the one we have. */
export async function launch(store: AppStore): Promise<void> {
  const res = okOrToast(await getConfig())
  if (res) store.config = res.data
}
