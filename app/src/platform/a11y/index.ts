import type { App, ComponentPublicInstance } from 'vue'
import { setBackHandler } from '@/platform/stack'
import { prepareAnnouncer } from './announce'

export { announce } from './announce'
export { autoplayInterval, reducedMotion } from './motion'

// The code behind the manners comes with the first component that needs it: a launch that opens no
// popup and no field runs none of it.
type PopupCode = typeof import('./popupFocus')
let popupCode: Promise<PopupCode> | null = null
let popups: PopupCode | null = null
const loadPopupCode = () => (popupCode ??= import('./popupFocus').then((m) => (popups = m)))
let fieldCode: Promise<typeof import('./fields')> | null = null
const loadFieldCode = () => (fieldCode ??= import('./fields'))

const warn = (err: unknown) => console.warn('[a11y] could not load', err)
const POPUPS = new Set(['van-popup', 'van-toast'])

function mounted(this: ComponentPublicInstance) {
  const name = this.$options.name
  if (name === 'van-field') void loadFieldCode().then((m) => m.mendField(this), warn)
  else if (name && POPUPS.has(name))
    void loadPopupCode().then((m) => {
      if (!this.$.isUnmounted) m.popupMounted(this)
    }, warn)
}

function updated(this: ComponentPublicInstance) {
  if (this.$options.name === 'van-field') void loadFieldCode().then((m) => m.mendField(this), warn)
}

function beforeUnmount(this: ComponentPublicInstance) {
  if (this.$options.name === 'van-popup') popups?.popupUnmounting(this)
}

/**
 * The kit's functional toasts and dialogs (`showToast`, `showDialog`) are mounted as apps of their
 * own, teleported to the body, where no mixin reaches them: they are watched there instead.
 */
function watchBody(): void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return
  new MutationObserver((records) => {
    for (const r of records)
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && (n.classList.contains('van-toast') || n.classList.contains('van-dialog'))) void loadPopupCode().then((m) => m.watchBodyPopup(n), warn)
      })
  }).observe(document.body, { childList: true })
}

/** Popups keep and return focus, the back button closes them, toasts are read aloud, picker fields are one control. */
export function installAccessibility(app: App): void {
  prepareAnnouncer()
  watchBody()
  app.mixin({ mounted, updated, beforeUnmount })
  // No popup is open before their code has come.
  setBackHandler(() => popups?.closeTopPopup() ?? false)
}
