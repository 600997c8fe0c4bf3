export { default as ZoneHeader } from './ZoneHeader.vue'
export type { ZoneHeaderProps } from './ZoneHeader.vue'
