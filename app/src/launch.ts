// The first bundle takes only the calls of the first screen, not the whole catalogue.
import { getConfig } from '@/common/api/common'
import type { Config } from '@/common/records'
import { okOrToast } from '@/common/reply'
import { isRecord } from '@/common/util/guards'
import { readStored, setStorage } from '@/platform/storage'
import type { AppStore } from '@/store'
import { afterFirstScreen } from '@/platform/afterFirstScreen'
import { CONFIG_KEY } from '@/common/storageKeys'

/** The last configuration received, kept so that the next launch starts from it while the fresh one arrives. */

/** Before the first screen draws: the configuration of the last launch, if there was one. */
export function restoreConfig(store: AppStore): void {
  store.config = readStored(CONFIG_KEY, isRecord, {}) as Config
}

/** Once per process start: fetch the server configuration; a refusal keeps the one we have. */
export async function launch(store: AppStore): Promise<void> {
  const res = okOrToast(await getConfig())
  if (!res) return
  store.config = res.data
  setStorage(CONFIG_KEY, res.data)
}

/**
 * Once the first screen is drawn and the phone is idle, the code of the screens a member most
 * likely opens next is fetched, so that opening one draws at once.
 */
export function prefetchWhenIdle(loaders: Array<() => Promise<unknown>>): void {
  afterFirstScreen(() => loaders.forEach((load) => void load().catch(() => {})))
}
