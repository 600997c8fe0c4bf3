export { default as TopTips } from './TopTips.vue'
