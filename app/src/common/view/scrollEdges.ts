// Whether a row that scrolls sideways has more to show before or after what is in view, so that
// it can fade out on that side (a toolbar wider than the phone).
import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'

export interface ScrollEdges {
  /** Something lies before the start of the view. */
  before: boolean
  /** Something lies after its end. */
  after: boolean
}

export function useScrollEdges(row: Ref<HTMLElement | null>): ScrollEdges {
  const edges = reactive<ScrollEdges>({ before: false, after: false })
  const measure = () => {
    const el = row.value
    if (!el) return
    edges.before = el.scrollLeft > 1
    edges.after = el.scrollLeft + el.clientWidth < el.scrollWidth - 1
  }
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
  watch(
    row,
    (el, old) => {
      old?.removeEventListener('scroll', measure)
      if (old) resized?.unobserve(old)
      if (!el) return
      el.addEventListener('scroll', measure, { passive: true })
      resized?.observe(el)
      measure()
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    row.value?.removeEventListener('scroll', measure)
    resized?.disconnect()
  })
  return edges
}
