// What the composer and the answer edit screen keep as a draft.
import { isRecord } from '@/common/util/guards'

export interface AnswerDraft {
  html: string
  /** An uploaded clip: [address, seconds]. */
  voice: [string, string] | null
  is_voice: boolean
  price: string | number
  peeptype: string
}

export function isAnswerDraft(v: unknown): v is AnswerDraft {
  return (
    isRecord(v) &&
    typeof v.html === 'string' &&
    typeof v.is_voice === 'boolean' &&
    (v.voice === null || (Array.isArray(v.voice) && v.voice.length === 2 && v.voice.every((x) => typeof x === 'string')))
  )
}

export const emptyAnswer = (d: AnswerDraft): boolean => d.html === '' && d.voice === null && !d.is_voice && (d.price === '' || Number(d.price) === 0)
