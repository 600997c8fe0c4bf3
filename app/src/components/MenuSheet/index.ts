export { default as MenuSheet } from './MenuSheet.vue'
export type { MenuSheetEntry, MenuSheetProps, MenuSheetEvents } from './MenuSheet.vue'
export { menuColumns } from '@/common/menuColumns'
