// Composers place `LazyEditor`: importing Editor.vue itself would put Quill and the Markdown
// converter in the importing screen's chunk, which every reader downloads.
export { default as LazyEditor } from './LazyEditor.vue'
export type { VoiceRecording } from './voice'

/** Properties of `Editor`. */
export interface EditorProps {
  /** HTML put into the text editor when it is created; a voice tag shows the voice area instead. */
  html?: string
  isVoice?: boolean
  /** An existing recording: its address and its length in seconds. */
  params?: Array<string | number>
}

/** What a parent reaches through its template ref to the editor. */
export interface EditorHandle {
  /** The content: Markdown or plain text as the configuration asks, or the voice tag in voice mode. */
  getData(): Promise<string>
  /** Replaces the content; in voice mode drops the recording instead and stops every player. */
  setData(text: string): void
  /** Puts text in front of the content, keeping what was typed. */
  prepend?(text: string): void
}

/** What the editor reports on every change, for drafts: its HTML and an uploaded clip [address, seconds]. */
export interface EditorDraft {
  html: string
  voice: [string, string] | null
}

export interface EditorEvents {
  change: [draft: EditorDraft]
}
