// Amount buttons built from a configuration mapping (label → amount), and the free-amount box
// that shows "自定义" while empty. Shared by the ask screen, the composer, the reward offer and
// the recharge screen.
import { ref, type Ref } from 'vue'
import type { PresetAmounts } from '@/common/records'

export interface AmountButton {
  /** The label shown. */
  key: string
  value: number | string
  check: boolean
}

export const CUSTOM_LABEL = '自定义'

/** One button per entry, in the mapping's order, none selected. */
export function amountButtons(mapping: PresetAmounts | null | undefined): AmountButton[] {
  if (!mapping || typeof mapping !== 'object') return []
  // A list instead of a mapping labels each amount with itself.
  if (Array.isArray(mapping)) return mapping.map((value) => ({ key: String(value), value, check: false }))
  return Object.entries(mapping).map(([key, value]) => ({ key, value, check: false }))
}

/** Loose equality of amounts, so that the text "10" equals 10 and the empty text equals 0. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const n = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? 0 : Number(v))
  const x = n(a)
  const y = n(b)
  return !Number.isNaN(x) && x === y
}

/** Selects every button whose amount equals `money`, and only those. */
export function markAmount(buttons: AmountButton[], money: unknown): void {
  for (const b of buttons) b.check = sameAmount(b.value, money)
}

/** Selects one button alone. */
export function pickButton(buttons: AmountButton[], chosen: AmountButton): void {
  for (const b of buttons) b.check = b === chosen
}

export interface CustomAmount {
  custom_money: Ref<string>
  focus(): void
  input(text: string): void
  blur(): void
  reset(): void
}

/** The free-amount box: emptied on focus while it shows "自定义", shown as "自定义" again when left empty. */
export function useCustomAmount(onInput: (text: string) => void): CustomAmount {
  const custom_money = ref(CUSTOM_LABEL)
  return {
    custom_money,
    focus() {
      if (custom_money.value === CUSTOM_LABEL) custom_money.value = ''
    },
    input(text: string) {
      custom_money.value = text
      onInput(text)
    },
    blur() {
      if (custom_money.value === '') custom_money.value = CUSTOM_LABEL
    },
    reset() {
      custom_money.value = CUSTOM_LABEL
    },
  }
}
