export { default as PersonRow } from './PersonRow.vue'
export type { PersonRowProps, PersonRowEvents } from './PersonRow.vue'
