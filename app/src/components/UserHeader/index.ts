export { default as UserHeader } from './UserHeader.vue'
export type { UserHeaderProps, UserHeaderEvents } from './UserHeader.vue'
export { takeOver } from './userHeader'
