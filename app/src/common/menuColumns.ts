/** A more-menu's columns: 3 for at most 3 entries, 4 for 4, else 5. */
export function menuColumns(count: number): 3 | 4 | 5 {
  if (count <= 3) return 3
  return count === 4 ? 4 : 5
}
