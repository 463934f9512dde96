import { createApp } from 'vue'
import App from './App.vue'
import { registerAppWorker, takeNewVersion } from './platform/appWorker'
import { capacitorPlatform } from './platform/capacitor'
import { createAppRouter } from './router'
import { pressBack, type Shown } from './shell/runtime/backButton'
import { preloadFirstScreen } from './shell/runtime/firstScreen'
import { openLocalStore } from './shell/store/localStore'
import { createNavigation } from './shell/runtime/navigation'
import { awaitSettings } from './shell/config/awaitSettings'
import { appKey, type AppRuntime } from './shell/runtime/useScreen'
import { createToaster } from './shell/feedback/toaster'
import './styles.css'

async function start() {
  preloadFirstScreen(location.hash)
  const [settings, updating] = await Promise.all([
    awaitSettings('settings.json', import.meta.env.DEV, '#app'),
    takeNewVersion(),
  ])
  if (updating) return
  const platform = capacitorPlatform()
  const store = await openLocalStore(platform.store)
  const router = createAppRouter()
  const { nav, generation } = createNavigation(router, store)
  const toaster = createToaster()
  let shown: Shown | null = null
  const runtime: AppRuntime = {
    settings,
    store,
    platform,
    nav,
    toast: toaster.show,
    showing: (name, screen) => void (shown = { name, screen }),
  }
  platform.onBackButton((canGoBack) =>
    pressBack(shown, canGoBack, { exit: () => platform.exitApp(), goBack: () => router.back() }),
  )
  createApp(App, { generation, toaster }).provide(appKey, runtime).use(router).mount('#app')
  registerAppWorker()
}

void start()
