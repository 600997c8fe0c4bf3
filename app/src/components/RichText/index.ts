export { default as RichText } from './RichText.vue'
export { prepareHtml, resolveAddress } from './prepareHtml'
export { sanitizeToString } from './sanitize'
export type { PrepareOptions } from './prepareHtml'
import type { RichTextError, RichTextImgTap, RichTextLinkTap } from './types'
/**
 * Imported above as well as re-exported, because `RichTextEvents` uses these names here and
 * `export … from` alone would not bring them into scope.
 */
export type { RichTextError, RichTextImgTap, RichTextLinkTap }

export interface RichTextProps {
  content?: string
  tagStyle?: Record<string, string>
  domain?: string
  lazyLoad?: boolean
  selectable?: boolean
}

/**
 * Each tuple lists one event's arguments, so `load` carries none.
 */
export interface RichTextEvents {
  linktap: [event: RichTextLinkTap]
  imgtap: [event: RichTextImgTap]
  load: []
  error: [event: RichTextError]
}
