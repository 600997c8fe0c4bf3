import type { App } from 'vue'
import { setBackHandler } from '@/platform/stack'
import { prepareAnnouncer } from './announce'
import { closeTopPopup, installPopupFocus } from './popupFocus'

export { announce } from './announce'
export { closeTopPopup, openPopupCount } from './popupFocus'
export { autoplayInterval, reducedMotion } from './motion'

/** Popups keep and return focus, the back button closes them, toasts are read aloud. */
export function installAccessibility(app: App): void {
  prepareAnnouncer()
  installPopupFocus(app)
  setBackHandler(closeTopPopup)
}
