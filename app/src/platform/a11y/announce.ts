// One polite live region for the whole app: screen readers read what a toast says.
let region: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'sr-only'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  document.body.appendChild(region)
  return region
}

/** Reads a short text aloud; the same text twice in a row is read twice. */
export function announce(text: string): void {
  const el = liveRegion()
  if (!el || !text) return
  el.textContent = ''
  clearTimeout(timer)
  // A change in a later task is what screen readers notice, not a rewrite to the same text.
  timer = setTimeout(() => {
    el.textContent = text
  }, 50)
}

/** Creates the region early: a region that appears together with its text is not read. */
export function prepareAnnouncer(): void {
  liveRegion()
}
