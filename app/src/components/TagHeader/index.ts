export { default as TagHeader } from './TagHeader.vue'
export type { TagHeaderProps } from './TagHeader.vue'
