export { default as PwaStatus } from './PwaStatus.vue'
