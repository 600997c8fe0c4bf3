export const perPage = 10

export interface FullPage<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page: number
}

export interface SimplePage<T> {
  data: T[]
  has_more: boolean
}

export type Page<T> = FullPage<T> | SimplePage<T>

export function fullPage<T>(items: T[], total: number, page: number, size = perPage): FullPage<T> {
  return { data: items, current_page: page, last_page: Math.max(1, Math.ceil(total / size)), total, per_page: size }
}

export function simplePage<T>(items: T[], total: number, page: number, size = perPage): SimplePage<T> {
  return { data: items, has_more: page * size < total }
}

/** Question and article lists come in the simple form when the configuration names their kind. */
export function pageIn<T>(simple: boolean, items: T[], total: number, page: number, size = perPage): Page<T> {
  return simple ? simplePage(items, total, page, size) : fullPage(items, total, page, size)
}
