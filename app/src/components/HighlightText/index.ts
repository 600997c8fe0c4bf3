export { default as HighlightText } from './HighlightText.vue'
export type { HighlightTextProps } from './HighlightText.vue'
