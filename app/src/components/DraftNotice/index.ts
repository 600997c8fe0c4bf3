export { default as DraftNotice } from './DraftNotice.vue'
