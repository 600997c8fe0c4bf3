export { default as OrderSwitch } from './OrderSwitch.vue'

/** One switch: the order's value as the server spells it and its label. */
export interface OrderOption<V extends string = string> {
  value: V
  text: string
}

export interface OrderSwitchProps<V extends string = string> {
  value: V
  /** "默认" and "时间" by default. */
  options?: OrderOption<V>[]
}

export interface OrderSwitchEvents<V extends string = string> {
  change: [value: V]
}
