import { computed, ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/stack'

/** The back-to-top control of a screen: shown once the page has scrolled a screen or so. */
export function useBackTop(threshold = 600) {
  const page = usePage()
  const scrollTop = ref(0)
  onPageScroll((e) => (scrollTop.value = e.scrollTop))
  return { visible: computed(() => scrollTop.value > threshold), toTop: () => page.pageScrollTo(0) }
}
