export { default as MenuSheet } from './MenuSheet.vue'
export type { MenuSheetEntry } from './MenuSheet.vue'
