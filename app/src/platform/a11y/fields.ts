import type { ComponentPublicInstance } from 'vue'

// A read-only field that opens a picker is one button (the kit gives its cell `role="button"`),
// but the kit leaves a focusable input inside it: two controls nested. The input is taken out of
// focus and out of the tree (taps fall through to the cell), and the cell is named with the
// field's label and value, which the input carried.
interface FieldInstance extends ComponentPublicInstance {
  readonly: boolean
  isLink: boolean
  clickable: boolean | null
  label?: string
  modelValue?: string | number
  placeholder?: string
}

function mend(field: FieldInstance): void {
  if (!field.readonly || !(field.isLink || field.clickable)) return
  const cell = field.$el as HTMLElement | null
  if (!(cell instanceof HTMLElement) || cell.getAttribute('role') !== 'button') return
  const input = cell.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (input) input.inert = true
  const value = field.modelValue === undefined || field.modelValue === '' ? field.placeholder : String(field.modelValue)
  const name = [field.label, value].filter(Boolean).join('，')
  if (name) cell.setAttribute('aria-label', name)
}

/** Mends a read-only picker field after each drawing. */
export function mendField(vm: ComponentPublicInstance): void {
  if (vm.$options.name === 'van-field') mend(vm as FieldInstance)
}
