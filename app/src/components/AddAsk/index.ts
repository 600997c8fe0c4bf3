export { default as AddAsk } from './AddAsk.vue'
export type { AddAskProps, AddAskEvents } from './AddAsk.vue'
