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

/** What the opening address named (the topic, the zone, the member asked): ids as texts, "0" for none. */
export type DraftContext = Record<string, string>

export function draftContext(query: Record<string, unknown>, names: readonly string[]): DraftContext {
  return Object.fromEntries(names.map((n) => [n, String(Number(query[n]) || 0)]))
}

/**
 * Whether a draft was written on a screen opened as now. Only then does what belongs to the
 * address (topics, zone, reward, invitation) come back; opened for another topic or zone, the
 * address wins and the draft gives back what was typed.
 */
export function sameDraftContext(kept: unknown, now: DraftContext): boolean {
  if (!isRecord(kept)) return false
  const names = Object.keys(now)
  return names.length === Object.keys(kept).length && names.every((n) => kept[n] === now[n])
}

/** Whether a kept draft differs from what the screen starts with in any of `fields`. */
export function differsIn<T>(kept: T, start: T, fields: readonly (keyof T)[]): boolean {
  return fields.some((f) => JSON.stringify(kept[f]) !== JSON.stringify(start[f]))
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
