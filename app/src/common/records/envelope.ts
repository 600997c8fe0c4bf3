// Replies and pages: the envelope every call answers with, and the two paged forms.

export type Id = number

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A page of a list in the full form. */
export interface FullPage<T> {
  data: T[]
  current_page: number
  last_page: number
  total?: number
  per_page?: number
}

/** A page of a list in the simple form (question and article lists, when `config.pagesimple` names them). */
export interface SimplePage<T> {
  data: T[]
  has_more: boolean
}

export type Page<T> = FullPage<T> | SimplePage<T>
