// The rules table, the log's dates and the ranking rows of the sign-in screens.

export interface RuleRow {
  day: string
  score: number
}

/** One row per entry of the rules record, in its order: "s7" reads 第7天. */
export function rulesRows(signinscore: Record<string, number> | undefined): RuleRow[] {
  return Object.entries(signinscore ?? {}).map(([key, score]) => ({ day: `第${key.replace(/^s/, '')}天`, score }))
}

/** The first three places get medals (0, 1, 2), the others their number. */
export function place(index: number): { medal: number } | { number: number } {
  return index < 3 ? { medal: index } : { number: index + 1 }
}

/** Beyond the tenth place the member is not in the list, so their own row follows it. */
export function showsOwnRow(selfRank: number): boolean {
  return selfRank > 10
}

/**
 * When a log entry happened, and for a fill-up the day it filled: a day filled up later was
 * signed for that day, not for the day the fill-up was bought.
 */
export function logDates(entry: { day?: string; createtime: string }): { when: string; filled: string } {
  const day = entry.day ?? ''
  return day && !entry.createtime.startsWith(day) ? { when: day, filled: entry.createtime } : { when: entry.createtime, filled: '' }
}
