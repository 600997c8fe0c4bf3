/*
 * Gathers the tipping component, its preset amounts and the types of its props and exposed
 * methods.
 */
import type { IdParam } from '@/common/api'
import type { ThanksParams } from '@/common/api/thanks'

export { default as Thanks } from './Thanks.vue'

export { thanksPresets } from './presets'

export interface ThanksProps {
  source_id?: IdParam
  type?: ThanksParams['type']
}

export interface ThanksExposed {
  show(): void
  close(): void
}
