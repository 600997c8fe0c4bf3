import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { isRecord } from './guards'

const DAY = 24 * 60 * 60 * 1000

// Kept as a record so that the lifetime travels with the value. The lifetime is given in DAYS
// (the callers' 3 remembers a choice for three days); none, 0 or less keeps the value for good.
interface Kept {
  value: unknown
  /** Epoch milliseconds after which the value is gone; 0 never. */
  expires: number
}

function isKept(raw: unknown): raw is Kept {
  return isRecord(raw) && 'value' in raw && typeof raw.expires === 'number' && Number.isFinite(raw.expires) && raw.expires >= 0
}

/** Keeps `value` under `key`, for `days` days when given. */
export function setDb(key: string, value: unknown, days?: number): void {
  const expires = days && days > 0 ? Date.now() + days * DAY : 0
  setStorage(key, { value, expires } satisfies Kept)
}

/** The value kept under `key`; the empty text when there is none, it has run out, or it is not ours. */
export function getDb(key: string): unknown {
  const raw = getStorage(key)
  if (!isKept(raw)) return ''
  if (raw.expires !== 0 && raw.expires <= Date.now()) {
    removeStorage(key)
    return ''
  }
  return raw.value ?? ''
}
