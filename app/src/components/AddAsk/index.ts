export { default as AddAsk } from './AddAsk.vue'
