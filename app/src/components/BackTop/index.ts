export { default as BackTop } from './BackTop.vue'
export type { BackTopProps, BackTopEvents } from './BackTop.vue'
export { useBackTop } from './useBackTop'
