export { default as LoadMore } from './LoadMore.vue'
export type { LoadStatus, LoadMoreProps, LoadMoreEvents } from './LoadMore.vue'
