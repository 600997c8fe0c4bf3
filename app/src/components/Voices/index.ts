export { default as Voices } from './Voices.vue'

export interface VoicesProps {
  /** Open; `v-model:value`. */
  value?: boolean
}

/** What confirming hands over: the take's file and its length in milliseconds. */
export interface VoicesRecording {
  tempFilePath: string
  duration: number
}

export interface VoicesEvents {
  'update:value': [open: boolean]
  okClick: [recording?: VoicesRecording]
}
