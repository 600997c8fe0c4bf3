export { default as ColorPicker } from './ColorPicker.vue'
export type { ColorPickerProps, ColorPickerConfirm } from './types'
