// The first-launch consent: nothing is requested and no screen opens until the member agrees.
// The early launch script (boot/) reads the same entry: the value stays exactly `true`.
import { ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { CONSENT_KEY } from '@/common/storageKeys'


export const hasConsent = (): boolean => getStorage(CONSENT_KEY) === true

/** True once the member has agreed, on this launch or an earlier one. */
export const consented = ref(hasConsent())

let agreed: (() => void) | null = null
const agreement = new Promise<void>((resolve) => {
  agreed = resolve
})

export function giveConsent(): void {
  setStorage(CONSENT_KEY, true)
  consented.value = true
  agreed?.()
}

/** Resolves at once when consent was given before, else when the member taps "同意". */
export function whenConsented(): Promise<void> {
  return consented.value ? Promise.resolve() : agreement
}
