import { readStored, setStorage } from '@/platform/storage'

const KEY = 'search_history'
export const HISTORY_SIZE = 10

const isHistory = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

/** The list after a submitted search: trimmed, newest first, each keyword once, at most ten. */
export function withSearch(history: readonly string[], keyword: string): string[] {
  const k = keyword.trim()
  if (!k) return [...history]
  return [k, ...history.filter((h) => h !== k)].slice(0, HISTORY_SIZE)
}

export function readHistory(): string[] {
  return readStored(KEY, isHistory, []).slice(0, HISTORY_SIZE)
}

export function saveHistory(history: readonly string[]): void {
  setStorage(KEY, [...history])
}
