import { getDb, setDb } from '@/common/util/db'

export type AnswerOrder = 'default' | 'date'

const KEY = 'order'
/** The key of an article's comment order, which its screen's first call carries. */
export const ARTICLE_ORDER_KEY = 'orders'
/** Days the chosen order is remembered; it is shared by all questions. */
const LIFETIME_DAYS = 3

const isOrder = (v: unknown): v is AnswerOrder => v === 'default' || v === 'date'

/** The order a question (or, with `ARTICLE_ORDER_KEY`, an article's comments) opens with: the one chosen within the last three days, else "default". */
export function rememberedOrder(key = KEY): AnswerOrder {
  const kept = getDb(key)
  return isOrder(kept) ? kept : 'default'
}

/**
 * Records a tap on an order switch and says whether the answers must be asked for again. Nothing
 * happens when the chosen order is both shown and remembered; otherwise it is remembered anew.
 * Checking the shown order as well keeps a screen opened before another question changed the
 * remembered order from ignoring the tap.
 */
export function chooseOrder(shown: AnswerOrder, chosen: AnswerOrder, key = KEY): boolean {
  if (shown === chosen && getDb(key) === chosen) return false
  setDb(key, chosen, LIFETIME_DAYS)
  return true
}
