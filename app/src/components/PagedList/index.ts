export { default as PagedList } from './PagedList.vue'
export type { PagedListProps } from './PagedList.vue'
