// LoadState itself is reached through LazyLoadState: its pictures load when a failed or empty state shows.
export { LazyLoadState } from './LazyLoadState'
export type { LoadStateProps, LoadStateEvents } from './LoadState.vue'
export { default as SkeletonBlock } from './SkeletonBlock.vue'
export { default as HeaderSkeleton } from './HeaderSkeleton.vue'
