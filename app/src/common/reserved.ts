import type { ZoneConditionList } from '@/common/records'

/** "此专区针对[签约音乐人/高级会员]的用户开放": the groups a reserved zone or article is open to, in order. */
export function reservedText(what: '专区' | '文章', list: ZoneConditionList): string {
  const names = Array.isArray(list) ? list : Object.values(list)
  return `此${what}针对[${names.join('/')}]的用户开放`
}
