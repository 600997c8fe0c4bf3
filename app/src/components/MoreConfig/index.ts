export { default as MoreConfig } from './MoreConfig.vue'
export type { MoreConfigProps, MoreConfigEmits, MoreConfigExposed, MoreConfigType, StyleForm } from './types'
export { applyStoredStyle, styleParams } from './style'
export { fetchContentConfig } from './config'
