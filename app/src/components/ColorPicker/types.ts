export interface ColorPickerProps {
  /** Open flag, bound with v-model:show. */
  show: boolean
  /** The colour to start from; an invalid text is shown for editing. */
  value?: string
  title?: string
}

export interface ColorPickerEvents {
  'update:show': [show: boolean]
  confirm: [payload: ColorPickerConfirm]
}

/** The picked colour, "#" and six lower-case hexadecimal digits. */
export interface ColorPickerConfirm {
  hex: string
}
