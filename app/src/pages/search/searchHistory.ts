import { readStored, setStorage } from '@/platform/storage'

const KEY = 'search_history'
export const HISTORY_SIZE = 10
/** The server reads no more of a keyword than this. */
export const KEYWORD_MAX = 50

const isHistory = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

/** A keyword as it is sent and kept: trimmed, at most what the server reads. */
export function keywordOf(text: string): string {
  return Array.from(text.trim()).slice(0, KEYWORD_MAX).join('').trim()
}

/** The list after a submitted search: trimmed, newest first, each keyword once, at most ten. */
export function withSearch(history: readonly string[], keyword: string): string[] {
  const k = keywordOf(keyword)
  if (!k) return [...history]
  return [k, ...history.filter((h) => h !== k)].slice(0, HISTORY_SIZE)
}

export function readHistory(): string[] {
  // a keyword kept before the field had its limit is shortened, never shown whole
  return readStored(KEY, isHistory, []).map(keywordOf).filter(Boolean).slice(0, HISTORY_SIZE)
}

export function saveHistory(history: readonly string[]): void {
  setStorage(KEY, [...history])
}
