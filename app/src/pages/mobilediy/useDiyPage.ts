// The two designer screens: fetch the page, apply its title and bar colours, hand its widgets on.
import { ref } from 'vue'
import { getPageInfo, type DiyItem } from '@/common/api'
import { diyBarColors, type DiyScreen } from '@/common/diy/barColors'
import { setStorage } from '@/platform/storage'
import { onLoad, onPullDownRefresh, usePage } from '@/platform/stack'

export function useDiyPage(screen: DiyScreen) {
  const page = usePage()

  // state
  const page_id = ref('')
  const diyItems = ref<DiyItem[]>([])
  const loaded = ref(false)

  // loading
  async function load(): Promise<void> {
    const res = await getPageInfo(page_id.value || undefined)
    if (!res) return
    const info = res.data.page ?? {}
    page.setNavigationBarTitle(info.params?.title ?? '')
    page.setNavigationBarColor(diyBarColors(screen, info.style))
    diyItems.value = Array.isArray(res.data.items) ? res.data.items : []
    loaded.value = true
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

  return { page_id, diyItems, loaded, load }
}
