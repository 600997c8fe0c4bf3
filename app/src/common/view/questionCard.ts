// What decides the marks of a question's feed card: the app's card and the launch script's first
// cards (boot/firstCards.ts) read the same rules.

/** An amount that counts: a reward of points or money, a price. */
export const positive = (v: number | string | undefined): boolean => Number(v) > 0

/** A question seen this often is marked "热". */
export const isHot = (views: number): boolean => views > 500

/** A question pinned to the top of the feed. */
export const isTop = (flag: string | undefined): boolean => flag === 'top'
