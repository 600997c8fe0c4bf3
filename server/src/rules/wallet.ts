// Rights and limits of the money paths.

/** The allowed invitation reward in yuan, as the configuration's "inviteprice" names it. */
export const inviteRange = { min: 1, max: 50 }
export const inviteRangeText = `${inviteRange.min}-${inviteRange.max}`

/** Tips are one of these amounts in yuan, nothing else. */
export const thanksPresets = [1, 5, 10, 20, 50, 100] as const

/** Top-ups: the smallest and largest amount in yuan, and the types offered. */
export const rechargeLimits = { min: 1, max: 5000 }
export const rechargeTypes = ['wechat', 'alipay'] as const

/** Adding to a reward at once: at most this many yuan or points. */
export const appendCap = { money: 100_000, score: 100_000 }

/** Whether an amount in cents lies in the invitation range. */
export function inviteFits(cents: number): boolean {
  return cents >= inviteRange.min * 100 && cents <= inviteRange.max * 100
}

