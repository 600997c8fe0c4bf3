import type { Id } from '@/common/records'
import { openScreen } from '@/platform/stack/stack'

/** Opens a topic with the kind of content to list. */
export function navigateTag(id: Id | string, type: 'question' | 'article' | string): void {
  openScreen('/pages/tag/detail', { id, type })
}

export const tagClick = { navigateTag }
