import type { IdParam } from '@/common/api'

export { default as OrderPay } from './OrderPay.vue'

export interface OrderPayProps {
  source_id?: IdParam
  type?: 'article' | 'answer'
  /** Price in yuan; above 0 means money mode. */
  money?: number | string
  /** Price in points, used when `money` is 0. */
  score?: number | string
}

export interface OrderPayExposed {
  show(): void
  close(): void
}

export interface OrderPayEvents {
  successPay: []
}
