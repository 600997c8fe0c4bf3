export { default as ComingSoon } from './ComingSoon.vue'
