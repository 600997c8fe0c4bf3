import { closeToast, showLoadingToast, showToast } from 'vant'

/** A short message; an empty one is not shown. */
export function toast(msg: unknown): void {
  const text = msg == null ? '' : String(msg)
  if (!text) return
  showToast({ message: text, wordBreak: 'break-word' })
}

/** A blocking loader that stays until `hideLoading`. */
export function loading(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
