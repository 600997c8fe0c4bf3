// The two designer screens: fetch the page, apply its title and bar colours, hand its widgets on.
import { computed, ref } from 'vue'
import { getPageInfo, type DiyItem } from '@/common/api'
import { diyBarColors, type DiyScreen } from '@/common/diy/barColors'
import { useRecord } from '@/common/useRecord'
import { setStorage } from '@/platform/storage'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/stack'

export function useDiyPage(screen: DiyScreen) {
  const page = usePage()

  // state
  const page_id = ref('')
  const info = useRecord(() => getPageInfo(page_id.value || undefined))
  const diyItems = computed<DiyItem[]>(() => {
    const items = info.record.value?.items
    return Array.isArray(items) ? items : []
  })

  // loading
  async function load(): Promise<void> {
    const data = await info.load()
    if (!data) return
    const shown = data.page ?? {}
    page.setNavigationBarTitle(shown.params?.title ?? '')
    page.setNavigationBarColor(diyBarColors(screen, shown.style))
  }

  // lifecycle
  onLoad((query) => {
    page_id.value = query.page_id ?? ''
    setStorage('page_id', page_id.value)
    void load()
  })
  // The spinner ends whatever the reply, so a failed refresh never leaves it turning.
  onPullDownRefresh(() => {
    void load().finally(() => page.stopPullDownRefresh())
  })

  return { page_id, info, diyItems, load }
}
