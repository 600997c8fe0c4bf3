// The rows of a long list near the screen. Loaded by PagedList once its list grows long, so that a
// short list never pays for the virtualiser. The rows themselves stay PagedList's: when the list
// turns long the rows already drawn are kept and only placed anew.
//
// A card costs the phone a frame or more to build and lay out, too much to do in the frame that
// scrolls it in. The rows near the screen are drawn at once; those a few screens ahead are drawn
// while the phone is idle, one piece per idle moment: first built hidden (`content-visibility`
// spares their style and layout), then shown and laid out in a moment of their own.
import { computed, nextTick, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualItem } from '@tanstack/vue-virtual'

export interface DrawnRow<T> {
  item: T
  index: number
  key: string | number
  /** Placement of a virtual row, as text: the same text is not set on the element again. */
  style?: string
  /** Built but not yet shown nor laid out. */
  ahead?: boolean
}

export interface VirtualRowsOptions<T> {
  /** The list's rows; appended to in place, so `count` is what tells that it grew. */
  items: () => T[]
  count: () => number
  /** The screen's own scroll container, which scrolls the rows. */
  scrollEl: HTMLElement
  /** The box of the rows, whose top is measured inside the scroll container. */
  rowsEl: () => HTMLElement | null
  keyOf: (item: T, index: number) => string | number
  /** A first guess of a row's height in pixels, until it is measured. */
  estimateSize: () => number
  /** Heights of the rows drawn before the list turned long, so that none of them moves. */
  knownSizes: number[]
  /** Where the member had scrolled to when the list turned virtual. */
  startOffset: number
  keepMounted: () => ((item: T) => boolean) | undefined
  lanes: () => number
}

export interface VirtualRows<T> {
  rows: ComputedRef<DrawnRow<T>[]>
  totalSize: ComputedRef<number>
  /** Hands a drawn row's element to the virtualiser, which measures it as it grows. */
  measure(el: Element): void
}

/** Rows past each edge of the screen drawn at once, so that a short fling never shows a gap. */
const NEAR = 1
/** Rows past each edge of the screen drawn ahead in idle moments; while scrolling, past the edge it scrolls towards. */
const AHEAD = 8
/** Rows kept drawn past the edge a scroll leaves behind. */
const BEHIND = 2
/** Milliseconds of idle time a piece of work needs at the least (a card costs a phone at CPU ×4 about 5 to build, and as much to lay out). */
const PIECE_MS = 5

type Deadline = { timeRemaining(): number }
const whenIdle: (work: (deadline: Deadline) => void) => void =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(work) : (work) => setTimeout(() => work({ timeRemaining: () => 50 }), 0)

export function useVirtualRows<T>(o: VirtualRowsOptions<T>): VirtualRows<T> {
  /** Where the rows begin inside the scroll container (the carousel, tabs and header lie above). */
  const scrollMargin = ref(0)
  // the rows on the screen, as the virtualiser saw them last
  let onScreen = { start: 0, end: -1 }
  let drawnBy: { scrollDirection: 'forward' | 'backward' | null } | null = null
  const kept = (index: number): boolean => {
    const keep = o.keepMounted()
    return !!keep && keep(o.items()[index])
  }

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: o.count(),
      getScrollElement: () => o.scrollEl,
      // the list turns virtual mid-scroll: it starts where the member is, not at the top
      initialOffset: o.startOffset,
      estimateSize: (index: number) => o.knownSizes[index] ?? o.estimateSize(),
      overscan: AHEAD,
      lanes: o.lanes(),
      scrollMargin: scrollMargin.value,
      getItemKey: (index: number) => o.keyOf(o.items()[index], index),
      rangeExtractor: (range: Range) => {
        onScreen = { start: range.startIndex, end: range.endIndex }
        // ahead in the direction of the scroll, and only a little behind: every row drawn costs
        // each frame a share of its painting
        const direction = drawnBy?.scrollDirection ?? null
        const shown = defaultRangeExtractor(range)
        if (direction) {
          const from = Math.max(0, range.startIndex - (direction === 'forward' ? BEHIND : AHEAD))
          const to = Math.min(range.count - 1, range.endIndex + (direction === 'forward' ? AHEAD : BEHIND))
          shown.splice(0, shown.length, ...Array.from({ length: to - from + 1 }, (_, i) => from + i))
        }
        const keep = o.keepMounted()
        if (!keep) return shown
        const extra = o
          .items()
          .slice(0, range.count)
          .flatMap((item, i) => (keep(item) && (i < range.startIndex - AHEAD || i > range.endIndex + AHEAD) ? [i] : []))
        return extra.length ? [...new Set([...shown, ...extra])].sort((a, b) => a - b) : shown
      },
    })),
  )

  drawnBy = virtualizer.value
  const span = computed(() => virtualizer.value.getVirtualItems())
  const near = (index: number) => (index >= onScreen.start - NEAR && index <= onScreen.end + NEAR) || kept(index)

  // Rows built (shown or still hidden ahead) by key; a row that leaves the span is forgotten, and
  // coming back it is built again ahead, not at once.
  const built = new Map<string | number, 'ahead' | 'shown'>()
  const drawnAgain = ref(0)

  const rows = computed<DrawnRow<T>[]>(() => {
    void drawnAgain.value
    const items = o.items()
    const lanes = o.lanes()
    const out: DrawnRow<T>[] = []
    for (const row of span.value) {
      const state = near(row.index) ? 'shown' : built.get(row.key as string | number)
      if (!state) continue
      out.push({ item: items[row.index], index: row.index, key: rowKey(row.key), style: rowStyle(row, lanes, scrollMargin.value), ahead: state === 'ahead' })
    }
    return out
  })

  let idleAsked = false
  let disposed = false
  watch(
    span,
    (list) => {
      const inSpan = new Set(list.map((r) => r.key as string | number))
      for (const key of built.keys()) if (!inSpan.has(key)) built.delete(key)
      for (const r of list) if (near(r.index)) built.set(r.key as string | number, 'shown')
      askIdle()
    },
    { immediate: true },
  )

  function askIdle(): void {
    if (idleAsked || disposed) return
    idleAsked = true
    whenIdle(buildAhead)
  }

  /** One piece: show and lay out a row built ahead, else build the next row nearest the screen. */
  function buildAhead(deadline: Deadline): void {
    idleAsked = false
    if (disposed) return
    if (deadline.timeRemaining() < PIECE_MS) return askIdle()
    const list = span.value
    const waiting = list.find((r) => built.get(r.key as string | number) === 'ahead')
    if (waiting) {
      built.set(waiting.key as string | number, 'shown')
      drawnAgain.value++
      // laid out now, in this idle moment, rather than in the next frame
      void nextTick(() => {
        const el = o.rowsEl()?.querySelector<HTMLElement>(`:scope > [data-index="${waiting.index}"]`)
        if (el) virtualizer.value.resizeItem(waiting.index, Math.round(el.getBoundingClientRect().height))
        askIdle()
      })
      return
    }
    const mid = (onScreen.start + onScreen.end) / 2
    let next: VirtualItem | null = null
    for (const r of list) if (!built.has(r.key as string | number) && (!next || Math.abs(r.index - mid) < Math.abs(next.index - mid))) next = r
    if (!next) return
    built.set(next.key as string | number, 'ahead')
    drawnAgain.value++
    void nextTick(askIdle)
  }

  // Every patch of a row hands its element over again: the virtualiser is told of each element once
  // (its observer follows the row's growth), not asked to measure it at each patch.
  const told = new WeakSet<Element>()
  function measure(el: Element): void {
    if (told.has(el) || !(el instanceof HTMLElement) || el.dataset.ahead !== undefined) return
    told.add(el)
    virtualizer.value.measureElement(el)
  }

  function measureMargin(): void {
    const box = o.scrollEl
    const rowsBox = o.rowsEl()
    if (!rowsBox) return
    const top = rowsBox.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    if (Math.abs(top - scrollMargin.value) > 0.5) scrollMargin.value = top
  }

  void nextTick(measureMargin)
  // anything above the rows changing height (tabs arriving, a folded body opened) moves them
  const contentObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measureMargin)
  contentObserver?.observe(o.scrollEl.firstElementChild ?? o.scrollEl)
  onScopeDispose(() => {
    disposed = true
    contentObserver?.disconnect()
  })

  return { rows, totalSize: computed(() => virtualizer.value.getTotalSize()), measure }
}

const rowKey = (key: unknown): string | number => (typeof key === 'number' ? key : String(key))

function rowStyle(row: VirtualItem, lanes: number, margin: number): string {
  const place = `transform: translateY(${row.start - margin}px)`
  return lanes > 1 ? `${place}; width: ${100 / lanes}%; left: ${(100 / lanes) * row.lane}%` : place
}
