/**
 * Whether an invitation reward lies in `range` ("1-50"): the leading whole number of the input is
 * compared with both bounds; an input without one (empty: a free invitation) passes.
 */
export function inviteInRange(range: string | undefined, input: unknown): boolean {
  const [low, high] = String(range ?? '')
    .split('-')
    .map((b) => Number.parseInt(b, 10))
  const n = Number.parseInt(String(input ?? ''), 10)
  if (Number.isNaN(n)) return true
  if (!Number.isNaN(low) && n < low) return false
  if (!Number.isNaN(high) && n > high) return false
  return true
}
