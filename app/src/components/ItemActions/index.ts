export { default as ItemActions } from './ItemActions.vue'
export type { ItemActionsProps } from './ItemActions.vue'
