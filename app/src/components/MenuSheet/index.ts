export { default as MenuSheet } from './MenuSheet.vue'
export type { MenuSheetEntry, MenuSheetProps, MenuSheetEvents } from './MenuSheet.vue'
