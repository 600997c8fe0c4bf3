import { diyClient, type DiyClient } from '@/common/http/diyClient'

/** The designer link rule: empty does nothing, "page…" is an app path, anything else a web address. */
export function followDiyLink(link: string | undefined | null, client: Pick<DiyClient, 'navigationTo' | 'openBrowser'> = diyClient): void {
  const u = (link ?? '').trim()
  if (!u) return
  if (u.slice(0, 4) === 'page') client.navigationTo({ url: u })
  else client.openBrowser(u)
}
