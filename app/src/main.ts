import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/global.css'
import './styles/vantTheme.css'
import App from './App.vue'
import { useAppStore, persistLogin } from '@/store'
import { installHttp } from '@/common/http/request'
import { lastPageHook } from '@/common/navigationHook'
import { findScreen, openScreen, setNavigationHook, startStack } from '@/platform/stack'
import { screens, entryPath, tabBar } from '@/pages/screens'
import { launch, prefetchWhenIdle, restoreConfig } from './launch'
import { installAccessibility } from '@/platform/a11y'
import { whenConsented } from '@/common/consent'
import { dropShellWhenDrawn, takeEarlyTaps, whenShellCardsTaken } from '@/common/shell'
import { DETAIL_PATH } from '@/boot/earlyCard'
import { loadKeptReplies } from '@/common/http/keptReplies'
import { afterFirstScreen } from '@/platform/afterFirstScreen'

// Start-up: the screen table, the app store, the HTTP layer, then the entry screen.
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
app.mount('#app')
dropShellWhenDrawn()
// The replies read until then are held and written once the store's code is there.
afterFirstScreen(loadKeptReplies)
// Until the first-launch consent is given, no screen opens and nothing is asked of the server.
// The screens start in a task of their own: a tap on the shell's first cards is taken first.
void whenConsented()
  .then(whenShellCardsTaken)
  .then(() => {
    startStack({ screens, entry: entryPath, tabBar, initial: location.pathname + location.search })
    takeEarlyTaps((id) => openScreen(DETAIL_PATH, { id }))
    void launch(store)
    prefetchWhenIdle([() => findScreen(DETAIL_PATH)?.component() ?? Promise.resolve()])
  })
