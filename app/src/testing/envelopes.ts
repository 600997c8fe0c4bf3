// Replies as the HTTP layer hands them to callers, and a promise a test resolves when it chooses.
import type { Envelope, FullPage, SimplePage } from '@/common/records'

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 1, msg, data })

/** A refusal: `msg` is for the member, there is no usable data. */
export const fail = <T = never>(msg: string, code = 0): Envelope<T> => ({ code, msg, data: null as T })

export const fullPage = <T>(data: T[], current_page = 1, last_page = 1): FullPage<T> => ({ data, current_page, last_page })

export const simplePage = <T>(data: T[], has_more = false): SimplePage<T> => ({ data, has_more })

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

/** A reply still on its way: resolve it to let it arrive. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
