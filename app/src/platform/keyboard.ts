import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

// The on-screen keyboard is seen only through the visual viewport: what it covers is the part of
// the window below the visual viewport's bottom edge.

function visibleBottom(): number {
  const vv = window.visualViewport
  return vv ? vv.offsetTop + vv.height : window.innerHeight
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p)
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p
  }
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

  onMounted(() => {
    window.visualViewport?.addEventListener('resize', place)
    window.visualViewport?.addEventListener('scroll', place)
    window.addEventListener('resize', place)
    // The composer may be drawn later than its owner: focus is heard where it always arrives.
    document.addEventListener('focusin', place)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    window.visualViewport?.removeEventListener('resize', place)
    window.visualViewport?.removeEventListener('scroll', place)
    window.removeEventListener('resize', place)
    document.removeEventListener('focusin', place)
  })
  return { inset }
}
