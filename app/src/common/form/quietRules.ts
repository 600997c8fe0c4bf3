// Field rules that hold their change messages while a form is filled from a kept draft: nothing
// shows in red before the member touches it. Leaving a field and submitting still check.
import { computed, ref, type ComputedRef } from 'vue'
import type { FieldRule } from 'vant'

// A rule without its own trigger follows the form's (on leaving the field).
const withoutChange = (rule: FieldRule): FieldRule =>
  rule.trigger === undefined ? rule : { ...rule, trigger: (Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]).filter((t) => t !== 'onChange') }

export interface QuietRules<K extends string> {
  rules: ComputedRef<Record<K, FieldRule[]>>
  /** Filled from a draft: change messages wait. */
  hush(): void
  /** The member touched the form: rules as written. */
  touched(): void
}

export function useQuietRules<K extends string>(written: Record<K, FieldRule[]>): QuietRules<K> {
  const quiet = ref(false)
  const hushed = Object.fromEntries(Object.entries<FieldRule[]>(written).map(([k, list]) => [k, list.map(withoutChange)])) as Record<K, FieldRule[]>
  return {
    rules: computed(() => (quiet.value ? hushed : written)),
    hush: () => (quiet.value = true),
    touched: () => (quiet.value = false),
  }
}
