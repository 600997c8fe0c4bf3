// Replies are checked at the catalogue boundary: a code-1 reply whose `data` does not fit its schema
// is a failed call (null, with a toast), so a screen shows its failed state instead of breaking.
import * as v from 'valibot'
import type { Envelope } from '@/common/records'
import { toast } from '@/common/toast'
import type { Reply } from '../types'

export const BAD_REPLY = '数据加载失败，请稍后重试'

/** Any schema; its output is what the call's type says once the reply fits. */
export type ReplySchema = v.GenericSchema<unknown, unknown>

/**
 * The reply with its `data` as the schema read it (defaults filled in for what may be absent), or
 * null when a code-1 reply does not fit. Refusals and other codes pass as they are.
 */
export async function checked<T>(schema: ReplySchema, reply: Reply<T>): Reply<T> {
  const res = await reply
  if (!res || res.code !== 1) return res
  const result = v.safeParse(schema, res.data)
  if (result.success) return { ...res, data: result.output as T } as Envelope<T>
  console.error('[api] reply does not fit', v.summarize(result.issues))
  toast(BAD_REPLY)
  return null
}

/**
 * For calls that store something (a sign-in, a fill-up): a code-1 reply whose `data` does not fit
 * stays a success with `data` null, since what was stored must never be reported as failed; the
 * screen then reads its state again.
 */
export async function checkedStored<T>(schema: ReplySchema, reply: Reply<T>): Reply<T | null> {
  const res = await reply
  if (!res || res.code !== 1) return res
  const result = v.safeParse(schema, res.data)
  if (result.success) return { ...res, data: result.output as T }
  console.error('[api] reply does not fit', v.summarize(result.issues))
  return { ...res, data: null }
}
