// Query parameters of a screen. Values are encoded in addresses and decoded for the screen,
// so ids and texts holding "&", "=" or "#" survive the trip.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part // a lone "%" that was never encoded
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key) query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

export function normaliseQuery(input: QueryInput = {}): Query {
  const query: Query = {}
  for (const [key, value] of Object.entries(input)) {
    if (value !== undefined && value !== null) query[key] = String(value)
  }
  return query
}

export function stringifyQuery(query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Splits "/pages/tag/detail?id=3&type=question" into its path and query. */
export function splitAddress(address: string): { path: string; query: Query } {
  const hash = address.indexOf('#')
  const at = address.indexOf('?')
  if (at < 0) return { path: hash < 0 ? address : address.slice(0, hash), query: {} }
  return { path: address.slice(0, at), query: parseQuery(address.slice(at + 1)) }
}
