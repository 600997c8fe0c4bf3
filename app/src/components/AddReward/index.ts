import type { IdParam } from '@/common/api'

export { default as AddReward } from './AddReward.vue'

export interface AddRewardProps {
  source_id?: IdParam
  /** The question's reward in points. */
  qscore?: number | string
  /** The question's reward in yuan. */
  qprice?: number | string
  /** "score" for points, anything else for money. */
  currency?: string
}

export interface AddRewardExposed {
  show(): void
  close(): void
}

export interface AddRewardEvents {
  update: [what: 'update']
}
