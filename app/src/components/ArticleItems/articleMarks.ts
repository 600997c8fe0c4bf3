import type { Article } from '@/common/records'

export interface PriceMarks {
  /** "9.9元", or empty when the article costs no money. */
  price: string
  /** "50积分", or empty. */
  score: string
}

// Prices arrive as numbers or texts ("0.00"); they are compared as numbers.
const positive = (v: number | string | undefined) => Number(v) > 0

export function priceMarks(a: Pick<Article, 'price' | 'score'>): PriceMarks {
  return { price: positive(a.price) ? `${Number(a.price)}元` : '', score: positive(a.score) ? `${Number(a.score)}积分` : '' }
}
