export { default as TabRow } from './TabRow.vue'
export type { TabRowProps, TabRowEvents } from './TabRow.vue'
