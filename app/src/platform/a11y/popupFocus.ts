import { nextTick, type ComponentPublicInstance, type Ref } from 'vue'
import type { FocusTrap } from 'focus-trap'
import { announce } from './announce'

// Every popup of the kit (popups, action sheets, dialogs, share sheets, pickers) gets the same
// manners from one global mixin (index.ts, which loads this with the first of them): it takes focus
// when it opens, keeps it inside, closes with Escape and the back button, and gives focus back to
// what opened it. Toasts are announced instead.

interface PopupInstance extends ComponentPublicInstance {
  show: boolean
  closeable: boolean
  closeOnClickOverlay: boolean
  popupRef?: Ref<HTMLElement | undefined>
}

interface ToastInstance extends ComponentPublicInstance {
  show: boolean
  message: string | number
}

interface OpenPopup {
  /** Null for the kit's functional dialogs, which live in an app of their own (no mixin reaches them). */
  popup: PopupInstance | null
  el: HTMLElement
  /** Null until the trap's code has come (it loads with the first popup, outside the first bundle). */
  trap: FocusTrap | null
}

let focusTrapCode: Promise<typeof import('focus-trap')> | null = null
const loadFocusTrap = () => (focusTrapCode ??= import('focus-trap'))

const trapStack: FocusTrap[] = []
const open: OpenPopup[] = []

const PASSIVE_PARENTS = new Set(['van-toast', 'van-notify'])

function nameOf(vm: ComponentPublicInstance | null | undefined): string | undefined {
  return vm?.$options.name
}

/** The dialog's name: its own title, or the kit's `aria-labelledby` that holds text rather than an id. */
function nameDialog(el: HTMLElement): void {
  el.setAttribute('aria-modal', 'true')
  // The kit's close crosses are focusable icons without a name.
  el.querySelectorAll('.van-popup__close-icon, .van-action-sheet__close').forEach((icon) => icon.setAttribute('aria-label', '关闭'))
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy && !document.getElementById(labelledBy)) {
    el.removeAttribute('aria-labelledby')
    el.setAttribute('aria-label', labelledBy)
  }
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const title = el.querySelector<HTMLElement>('h1, h2, h3, .van-dialog__header, .van-action-sheet__header, .van-share-sheet__title, .van-picker__title')
  const text = title?.textContent?.trim()
  el.setAttribute('aria-label', text || '弹出层')
}

/** A toast is no dialog: the live region reads it, so the box itself is left out of the tree. */
function quiet(el: HTMLElement | undefined): void {
  if (!el) return
  el.removeAttribute('role')
  el.removeAttribute('tabindex')
  el.setAttribute('aria-hidden', 'true')
}

/** Closes a popup the way its own controls would; false when it has no way out (a forced choice). */
function dismiss(entry: OpenPopup): boolean {
  const { el, popup } = entry
  const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, .van-share-sheet__cancel')
  if (cancel) {
    cancel.click()
    return true
  }
  if (popup && (popup.closeOnClickOverlay || popup.closeable)) {
    popup.$emit('update:show', false)
    return true
  }
  // A message with a single "确定" is acknowledged.
  const confirm = el.querySelector<HTMLElement>('.van-dialog__confirm')
  if (confirm && el.classList.contains('van-dialog')) {
    confirm.click()
    return true
  }
  return false
}

function trap(popup: PopupInstance | null, el: HTMLElement): void {
  if (open.some((o) => o.el === el)) return
  nameDialog(el)
  const entry: OpenPopup = { popup, el, trap: null }
  open.push(entry)
  loadFocusTrap().then(
    ({ createFocusTrap }) => {
      // closed before the code came: nothing to trap
      if (!open.includes(entry)) return
      entry.trap = createFocusTrap(el, {
        trapStack,
        initialFocus: el,
        fallbackFocus: el,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        escapeDeactivates: (event) => {
          // A popup that closes itself on Escape (`platform/escape`) takes the key first: it marks the
          // event, and this one stands back. The trap ends when `show` turns false, not on the key.
          setTimeout(() => {
            if (!event.defaultPrevented) dismiss(entry)
          })
          return false
        },
        tabbableOptions: { displayCheck: 'none' },
      })
      try {
        entry.trap.activate()
      } catch (err) {
        console.warn('[a11y] popup focus', err)
      }
    },
    (err: unknown) => console.warn('[a11y] popup focus could not load', err),
  )
}

function activate(popup: PopupInstance): void {
  void nextTick(() => {
    const el = popup.popupRef?.value
    if (popup.show && el) trap(popup, el)
  })
}

function release(i: number, returnFocus: boolean): void {
  if (i < 0) return
  const [entry] = open.splice(i, 1)
  entry.trap?.deactivate({ returnFocus })
}

function deactivate(popup: PopupInstance, returnFocus: boolean): void {
  release(open.findIndex((o) => o.popup === popup), returnFocus)
}

const shown = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'

/**
 * The kit's functional toasts and dialogs (`showToast`, `showDialog`) are mounted as apps of their
 * own, teleported to the body: they are watched there instead. A toast is announced and left out
 * of the tree; a dialog is trapped like any popup.
 */
export function watchBodyPopup(el: HTMLElement): void {
  const isToast = el.classList.contains('van-toast')
  if (!isToast && !el.classList.contains('van-dialog')) return
  let wasShown = false
  const check = () => {
    const now = shown(el)
    if (isToast) {
      quiet(el)
      if (now) announce(el.textContent?.trim() ?? '')
    } else if (now && !wasShown) {
      // A dialog drawn by one of our own components already has its entry from the mixin.
      void nextTick(() => trap(null, el))
    } else if (!now && wasShown) {
      release(open.findIndex((o) => o.el === el), true)
    }
    wasShown = now
  }
  const observer = new MutationObserver(check)
  observer.observe(el, { attributes: true, attributeFilter: ['style'], ...(isToast ? { childList: true, subtree: true, characterData: true } : {}) })
  check()
}

/** The back button closes the popup on top, if it can be closed; the screen stays. */
export function closeTopPopup(): boolean {
  const top = open[open.length - 1]
  return top ? dismiss(top) : false
}

/** Gives a kit component its manners once it is mounted: a toast is announced, a popup trapped while shown. */
export function popupMounted(vm: ComponentPublicInstance): void {
  const name = nameOf(vm)
  if (name === 'van-toast') {
    const toast = vm as ToastInstance
    vm.$watch(
      () => [toast.show, toast.message] as const,
      ([show, message]) => {
        if (show) announce(String(message ?? ''))
      },
      { immediate: true },
    )
    return
  }
  if (name !== 'van-popup') return
  const popup = vm as PopupInstance
  if (PASSIVE_PARENTS.has(nameOf(vm.$parent) ?? '')) {
    vm.$watch(
      () => popup.show,
      () => void nextTick(() => quiet(popup.popupRef?.value)),
      { immediate: true },
    )
    return
  }
  vm.$watch(
    () => popup.show,
    (show) => (show ? activate(popup) : deactivate(popup, true)),
    { immediate: true },
  )
}

export function popupUnmounting(vm: ComponentPublicInstance): void {
  if (nameOf(vm) === 'van-popup') deactivate(vm as PopupInstance, false)
}
