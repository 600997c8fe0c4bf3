export { default as SheetHeader } from './SheetHeader.vue'
export type { SheetHeaderProps, SheetHeaderEvents } from './SheetHeader.vue'
