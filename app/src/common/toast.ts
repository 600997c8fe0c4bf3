// Short messages and the blocking loader. The kit's toast (its code and its style) comes with
// the first message: a launch that goes well shows none, and the first bundle stays small.

type ToastKit = typeof import('vant/es/toast')

let kit: Promise<ToastKit> | null = null

function toastKit(): Promise<ToastKit> {
  kit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([mod]) => mod)
  return kit
}

/** Runs `show` once the kit is there; calls keep their order, since they wait on one promise. */
function withKit(show: (k: ToastKit) => void): void {
  toastKit().then(show, (err: unknown) => console.error('[toast] the toast could not be loaded', err))
}

/** A short message; an empty one is not shown. */
export function toast(msg: unknown): void {
  const text = msg == null ? '' : String(msg)
  if (!text) return
  withKit((k) => k.showToast({ message: text, wordBreak: 'break-word' }))
}

/** A short message with the failure mark. */
export function failToast(msg: string): void {
  withKit((k) => k.showFailToast(msg))
}

/** A blocking loader that stays until `hideLoading`. */
export function loading(text: string): void {
  withKit((k) => k.showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withKit((k) => k.closeToast())
}
