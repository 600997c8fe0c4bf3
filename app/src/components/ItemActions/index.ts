export { default as ItemActions } from './ItemActions.vue'
export type { ItemActionsProps, ItemActionsEvents } from './ItemActions.vue'
