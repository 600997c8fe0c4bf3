export { default as ColorPicker } from './ColorPicker.vue'
export type { ColorPickerProps, ColorPickerEvents, ColorPickerConfirm } from './types'
