export { default as AmountGrid } from './AmountGrid.vue'
