export { default as Audio } from './Audio.vue'
export { parseAudioTag, isAudioTag, buildAudioTag, formatSeconds } from './audioTag'
export type { AudioTag } from './audioTag'

/** Properties of `Audio`: `htmls` is a voice tag. */
export interface AudioProps {
  htmls?: string
}
