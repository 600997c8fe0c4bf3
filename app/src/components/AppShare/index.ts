export { default as AppShare } from './AppShare.vue'
export type { AppShareProps, AppShareExposed, ShareTarget } from './types'
export { shareTargets, shareMessage } from './targets'
