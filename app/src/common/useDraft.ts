// Keeps a draft while a screen is in use: after each change, when the screen is hidden and when
// the page goes away. The keys and the storage are in `drafts.ts`.
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { removeStorage } from '@/platform/storage'
import { onHide } from '@/platform/stack'
import { writeDraft } from './drafts'

/** Typing is saved this long after the last change. */
const SAVE_DELAY = 400

export interface DraftOptions<T> {
  /** The draft's key, or null while there is nothing to keep (not logged in, not loaded yet). */
  key: () => string | null
  /** What to keep now. */
  snapshot: () => T
  /** Whether the draft is still worth keeping (an empty form removes it). */
  isEmpty?: (value: T) => boolean
  /** Changes that should be saved. */
  source: WatchSource | WatchSource[]
}

/**
 * Keeps a draft as the member types (shortly after each change), when the screen is hidden and
 * when the page goes away. `clear()` after the server accepted it.
 */
export function useDraft<T>(options: DraftOptions<T>): { save(): void; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cleared = false

  function save(): void {
    clearTimeout(timer)
    const key = options.key()
    if (!key || cleared) return
    const value = options.snapshot()
    if (options.isEmpty?.(value)) removeStorage(key)
    else writeDraft(key, value)
  }

  function clear(): void {
    clearTimeout(timer)
    const key = options.key()
    if (key) removeStorage(key)
    // A change that lands after the acceptance (the editor emptying itself) starts a new draft.
    cleared = true
    setTimeout(() => (cleared = false), 0)
  }

  watch(
    options.source,
    () => {
      clearTimeout(timer)
      timer = setTimeout(save, SAVE_DELAY)
    },
    { deep: true },
  )
  onHide(save)
  const onPageHide = () => save()
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', onPageHide)
    document.addEventListener('visibilitychange', onPageHide)
  }
  onBeforeUnmount(() => {
    save()
    if (typeof window !== 'undefined') {
      window.removeEventListener('pagehide', onPageHide)
      document.removeEventListener('visibilitychange', onPageHide)
    }
  })

  return { save, clear }
}
