import { defineAsyncComponent } from 'vue'

/** The empty and failed states are rare: their pictures load when one is shown. */
export const LazyLoadState = defineAsyncComponent(() => import('./LoadState.vue'))
