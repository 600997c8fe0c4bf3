export { default as Recharge } from './Recharge.vue'

/** Properties of `Recharge`; `v-model:value` opens and closes it. */
export interface RechargeProps {
  value?: boolean
  title?: string
  desc?: string
  /** The amount to charge, in yuan; the member cannot change it here. */
  money?: number | string
}

export interface RechargeEvents {
  'update:value': [open: boolean]
  paySuccess: []
}
