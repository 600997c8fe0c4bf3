export { default as PersonRow } from './PersonRow.vue'
export type { PersonRowProps } from './PersonRow.vue'
