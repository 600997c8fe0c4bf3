import type { App } from 'vue'
import { setBackHandler } from '@/platform/stack'
import { prepareAnnouncer } from './announce'
import { closeTopPopup, installPopupFocus } from './popupFocus'
import { installFieldNames } from './fields'

export { announce } from './announce'
export { autoplayInterval, reducedMotion } from './motion'

/** Popups keep and return focus, the back button closes them, toasts are read aloud, picker fields are one control. */
export function installAccessibility(app: App): void {
  prepareAnnouncer()
  installPopupFocus(app)
  installFieldNames(app)
  setBackHandler(closeTopPopup)
}
