export { default as DraftNotice } from './DraftNotice.vue'
export type { DraftNoticeEvents } from './DraftNotice.vue'
