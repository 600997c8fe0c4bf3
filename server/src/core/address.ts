/** A full address for a stored one: kept when it is already http(s), completed on `origin` when it starts with "/". */
export function absoluteUrl(origin: string, url: string): string {
  if (!url) return ''
  if (/^https?:\/\//i.test(url)) return url
  if (url.startsWith('/')) return `${origin}${url}`
  return url
}
