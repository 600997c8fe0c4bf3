import type { Answer, Question } from '@/common/records'

export { default as WriteAnswer } from './WriteAnswer.vue'
export { answerPostParams, initialPeepKind, peepChoices } from './peep'
export type { PeepKind } from './peep'

export interface WriteAnswerProps {
  /** The question shown by the detail screen: `id`, `is_peep_disabled`, `peep_disabled_reason`. */
  detail?: Partial<Question>
}

export interface WriteAnswerEvents {
  toadd: [answer: Answer | null]
}
