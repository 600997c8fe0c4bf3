import type { IdParam } from '@/common/api'

/** Which kind of item the settings belong to; it picks the save call. */
export type MoreConfigType = 'article' | 'question'

export interface MoreConfigProps {
  /** The stored title style: "b", "u" and a colour piece ("#a" or "#a,#b") joined by "|". */
  styleObject?: string
  source_id?: IdParam
  /** The stored flag; non-empty means pinned. */
  flag?: string
  type?: MoreConfigType | string
}

export interface MoreConfigEmits {
  updateMore: [value: 'update']
}

/** What the parent reaches through the component's ref. */
export interface MoreConfigExposed {
  show(): void
  close(): void
}

/** The popup's form: bold and underline, colour one and two, the flag. */
export interface StyleForm {
  style: [boolean, boolean]
  color: [string, string]
  flag: string
}
