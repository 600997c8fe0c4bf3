import { toValue, type MaybeRefOrGetter, type Ref } from 'vue'

export interface MoreEntry {
  text: string
  icon?: string
}

/** The more-menu of a detail screen: entry 1 is the collect entry. */
export function useOthers(
  detail: MaybeRefOrGetter<{ collected?: boolean } | null | undefined>,
  moreList: Ref<MoreEntry[]>,
  isMore: Ref<boolean>,
) {
  /** Handed to the rich text renderer as its link handler: the renderer's own handling is enough. */
  function navigate(): void {}

  function moreClick(): void {
    const entry = moreList.value[1]
    if (entry) entry.text = toValue(detail)?.collected ? '已收藏' : '收藏'
    isMore.value = true
  }

  function cancel(): void {
    isMore.value = false
  }

  return { navigate, moreClick, cancel }
}

export const others = { useOthers }
