import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getScrollParent, useEventListener } from '@vant/use'

// The on-screen keyboard is seen only through the visual viewport: what it covers is the part of
// the window below the visual viewport's bottom edge.

function visibleBottom(): number {
  const vv = window.visualViewport
  return vv ? vv.offsetTop + vv.height : window.innerHeight
}

/** The nearest box above `el` that scrolls and has something to scroll; never the page itself. */
function scrollParent(el: HTMLElement): Element | null {
  const above = (node: Element) => (node.parentElement ? getScrollParent(node.parentElement) : undefined)
  for (let p = above(el); p instanceof Element; p = above(p)) if (p.scrollHeight > p.clientHeight) return p
  return null
}

/**
 * Keeps a composer (its text and its send button) above the on-screen keyboard while something in
 * it has focus: its own screen scrolls just enough, the page itself never moves. `inset` is the
 * height the keyboard covers, for a bar fixed at the bottom (`:style="{ bottom: `${inset}px` }"`).
 */
export function useAboveKeyboard(target: Ref<HTMLElement | null | undefined>): { inset: Ref<number> } {
  const inset = ref(0)
  let frame = 0

  function place(): void {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      inset.value = Math.max(0, Math.round(window.innerHeight - visibleBottom()))
      const el = target.value
      if (!el || !el.contains(document.activeElement)) return
      // A browser that scrolls the whole page to the caret makes it jump: the shell never scrolls.
      if (window.scrollY !== 0) window.scrollTo(0, 0)
      // Up to the composer's bottom (its send button), but never past the line being typed.
      const active = (document.activeElement as HTMLElement).getBoundingClientRect()
      const top = window.visualViewport?.offsetTop ?? 0
      const overflow = Math.min(el.getBoundingClientRect().bottom - visibleBottom() + 8, active.top - top - 8)
      if (overflow > 0) scrollParent(el)?.scrollBy({ top: overflow })
    })
  }

  const viewport = window.visualViewport
  if (viewport) {
    useEventListener('resize', place, { target: viewport })
    useEventListener('scroll', place, { target: viewport })
  }
  useEventListener('resize', place)
  // The composer may be drawn later than its owner: focus is heard where it always arrives.
  useEventListener('focusin', place, { target: document })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return { inset }
}
