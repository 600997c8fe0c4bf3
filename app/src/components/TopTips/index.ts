export { default as TopTips } from './TopTips.vue'
export type { TopTipsProps, TopTipsHandle } from './TopTips.vue'
