/*
 * Exports PayTypes with its props, whose rows pair a label with a pay type.
 */
import type { PayType } from '@/common/api/thanks'

export { default as PayTypes } from './PayTypes.vue'

export interface PayTypesProps {
  types: PayTypeRow[]
}

export interface PayTypeRow {
  label: string
  paytype: PayType
  /** The icon's colour. */
  color?: string
}
