import type { Config } from '@/common/records'
import type { ReportReason } from './types'

/** The configured reasons in their order; a plain list is keyed by position. */
export function reportReasons(list: Config['reportreasonlist']): ReportReason[] {
  if (!list) return []
  const entries: Array<[string, unknown]> = Array.isArray(list) ? list.map((label, i) => [String(i), label]) : Object.entries(list)
  return entries.filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '').map(([key, label]) => ({ key, label }))
}

/** The reason chosen when the sheet opens: the one keyed 1 (also when none is configured), else the first there is. */
export function defaultReason(reasons: ReportReason[]): string {
  if (reasons.length === 0 || reasons.some((r) => r.key === '1')) return '1'
  return reasons[0]?.key ?? ''
}
