export { default as UserHeader } from './UserHeader.vue'
export type { UserHeaderProps } from './UserHeader.vue'
export { takeOver } from './userHeader'
