export { default as RichText } from './RichText.vue'
export { prepareHtml, resolveAddress } from './prepareHtml'
export { sanitizeToString } from './sanitize'
export type { PrepareOptions } from './prepareHtml'
export type { RichTextError, RichTextImgTap, RichTextLinkTap } from './types'

export interface RichTextProps {
  content?: string
  tagStyle?: Record<string, string>
  domain?: string
  lazyLoad?: boolean
  selectable?: boolean
}
