export { default as SheetHeader } from './SheetHeader.vue'
export type { SheetHeaderProps } from './SheetHeader.vue'
