// Drafts: what a member types (a form, the editor's content, an uploaded voice clip) kept per member
// and target in local storage, so that it survives a reload or a crash. Cleared when the server
// accepts it, and all at once on logout.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { isRecord } from '@/common/util/guards'

const PREFIX = 'melorin_draft:'
/** The key of one draft: its kind ("question", "answer", "answer_edit", "article"), the member and the target. */
export function draftKey(kind: string, userId: unknown, target: unknown): string {
  return `${PREFIX}${kind}:${String(userId ?? 0)}:${String(target ?? 0)}`
}

interface Stored<T> {
  value: T
  savedAt: number
}

export function readDraft<T>(key: string, isValid: (value: unknown) => value is T): T | null {
  const raw = getStorage(key)
  if (!isRecord(raw) || !('value' in raw)) return null
  return isValid(raw.value) ? raw.value : null
}

export function writeDraft<T>(key: string, value: T): void {
  setStorage(key, { value, savedAt: Date.now() } satisfies Stored<T>)
}

export function clearDraft(key: string): void {
  removeStorage(key)
}

/** On logout: nothing a member typed stays on the phone for the next one. */
export function clearAllDrafts(): void {
  try {
    const store = globalThis.localStorage
    if (!store) return
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    for (const k of keys) store.removeItem(k)
  } catch {
    // storage refused: there is nothing kept either
  }
}
