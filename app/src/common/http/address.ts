// How a call's address is written: the server's base without its trailing slashes, then the path,
// then the query. The early launch script (boot/) writes its addresses the same way.

export const trimBase = (base: string): string => base.replace(/\/+$/, '')

/** A GET call's query: empty values kept, missing ones left out. */
export function queryString(params: object | undefined): string {
  if (!params) return ''
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}
