import { ref } from 'vue'

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null

/** True while the member has asked the system for less motion; follows the setting live. */
export const reducedMotion = ref(query?.matches ?? false)
query?.addEventListener?.('change', (e) => {
  reducedMotion.value = e.matches
})

/** A carousel's autoplay interval: 0 (no turning by itself) when motion is not welcome. */
export function autoplayInterval(ms: number): number {
  return reducedMotion.value ? 0 : ms
}
