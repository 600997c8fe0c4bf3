export { default as Audio } from './Audio.vue'
export { parseAudioTag, isAudioTag, buildAudioTag, formatSeconds } from '@/common/audioTag'
export type { AudioTag } from '@/common/audioTag'

/** Properties of `Audio`: `htmls` is a voice tag. */
export interface AudioProps {
  htmls?: string
}
