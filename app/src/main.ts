import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/global.css'
import './styles/vantTheme.css'
import App from './App.vue'
import { useAppStore, persistLogin } from '@/store'
import { installHttp } from '@/common/http/request'
import { lastPageHook } from '@/common/navigationHook'
import { findScreen, openScreen, setNavigationHook, showTabBar, startStack } from '@/platform/stack'
import { screens, entryPath, tabBar } from '@/pages/screens'
import { launch, prefetchWhenIdle, restoreConfig } from './launch'
import { installAccessibility } from '@/platform/a11y'
import { whenConsented } from '@/common/consent'
import { dropShellWhenDrawn, takeEarlyTaps, whenShellLetsGo } from '@/common/shell'
import { DETAIL_PATH } from '@/boot/earlyCard'
import { loadKeptReplies } from '@/common/http/keptReplies'
import { afterFirstScreen } from '@/platform/afterFirstScreen'
import { nextTask } from '@/platform/nextTask'

// Start-up: the screen table, the app store, the HTTP layer, then the entry screen, once the shell's
// first cards leave the phone to us. Each step is a task of its own, so that a tap on those cards,
// which may come at any moment, is never held back long.
async function start(): Promise<void> {
  await whenShellLetsGo()
  await nextTask()
  setNavigationHook(lastPageHook)
  document.documentElement.classList.add('van-theme-dark')
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  installAccessibility(app)
  const store = useAppStore(pinia)
  persistLogin(store)
  restoreConfig(store)
  installHttp({ store, navigate: openScreen })
  await nextTask()
  app.mount('#app')
  dropShellWhenDrawn()
  // The replies read until then are held and written once the store's code is there.
  afterFirstScreen(loadKeptReplies)
  // Until the first-launch consent is given, no screen opens and nothing is asked of the server.
  await whenConsented()
  await nextTask()
  showTabBar(tabBar)
  startStack({ screens, entry: entryPath, tabBar, initial: location.pathname + location.search })
  takeEarlyTaps((id) => openScreen(DETAIL_PATH, { id }))
  await nextTask()
  void launch(store)
  prefetchWhenIdle([() => findScreen(DETAIL_PATH)?.component() ?? Promise.resolve()])
}
void start()
