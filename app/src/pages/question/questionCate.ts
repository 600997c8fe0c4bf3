import { toRaw } from 'vue'
import type { TypeEntry } from '@/common/records'

/** The entry taken out of each configuration's list, kept for an administrator who logs in later. */
const heldBack = new WeakMap<TypeEntry[], TypeEntry>()

/**
 * The "unsettled" type, when it is the last entry, is for administrators only. It is taken out of
 * the configuration's own list, so every screen that reads the list afterwards no longer sees it;
 * when an administrator logs in, it is put back at the end.
 */
export function dropUnsettled(cate: TypeEntry[] | undefined, isAdmin: boolean): void {
  if (!cate) return
  const raw = toRaw(cate)
  if (isAdmin) {
    const held = heldBack.get(raw)
    if (held) cate.push(held)
    heldBack.delete(raw)
    return
  }
  const last = cate[cate.length - 1]
  if (last?.value !== 'unsettled') return
  cate.pop()
  heldBack.set(raw, last)
}
