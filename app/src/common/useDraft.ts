// Keeps a draft while a screen is in use: after each change, when the screen is hidden and when
// the page goes away. The keys and the storage are in `drafts.ts`.
import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue'
import { removeStorage } from '@/platform/storage'
import { onHide } from '@/platform/stack'
import { readDraft, writeDraft } from './drafts'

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

export interface Draft<T> {
  save(): void
  /** After the server accepted it. */
  clear(): void
  /**
   * The kept draft, if any. One found raises `restored` (the screen's "已恢复草稿" notice), unless
   * `same(value)` says it brings back nothing beyond what the screen starts from. Call it once the
   * screen holds what it starts from: a later state equal to that is kept as no draft.
   */
  restore(isValid: (value: unknown) => value is T, same?: (value: T) => boolean): T | null
  /** A kept draft was put back and is still on screen. */
  restored: Ref<boolean>
  /** "清空": the kept draft goes; the screen then puts its fields back as they start. */
  discard(): void
}

/**
 * Keeps a draft as the member types (shortly after each change), when the screen is hidden and
 * when the page goes away. `clear()` after the server accepted it.
 */
export function useDraft<T>(options: DraftOptions<T>): Draft<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cleared = false
  const restored = ref(false)
  /** What the screen started from when it looked for a draft: unchanged, it is no draft. */
  let start: string | null = null

  function save(): void {
    clearTimeout(timer)
    const key = options.key()
    if (!key || cleared) return
    const value = options.snapshot()
    if (options.isEmpty?.(value) || JSON.stringify(value) === start) removeStorage(key)
    else writeDraft(key, value)
  }

  function clear(): void {
    clearTimeout(timer)
    restored.value = false
    const key = options.key()
    if (key) removeStorage(key)
    // A change that lands after the acceptance (the editor emptying itself) starts a new draft.
    cleared = true
    setTimeout(() => (cleared = false), 0)
  }

  function restore(isValid: (value: unknown) => value is T, same?: (value: T) => boolean): T | null {
    const key = options.key()
    start = JSON.stringify(options.snapshot())
    const value = key ? readDraft(key, isValid) : null
    restored.value = value !== null && !same?.(value)
    return value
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

  return { save, clear, restore, restored, discard: clear }
}
