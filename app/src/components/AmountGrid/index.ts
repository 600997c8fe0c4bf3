export { default as AmountGrid } from './AmountGrid.vue'
export type { AmountGridProps, AmountGridEvents } from './AmountGrid.vue'
