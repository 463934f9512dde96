import { createApp } from 'vue'
import App from './App.vue'
import { registerAppWorker, takeNewVersion } from './platform/appWorker'
import { startPlatform } from './platform/startPlatform'
import { createAppRouter } from './router'
import { pressBack, type Shown } from './shell/runtime/backButton'
import { afterFirstScreen } from './shell/runtime/afterFirstScreen'
import { preloadFirstScreen } from './shell/runtime/firstScreen'
import { openLocalStore } from './shell/store/localStore'
import { createNavigation } from './shell/runtime/navigation'
import { awaitSettings } from './shell/config/awaitSettings'
import { appKey, type AppRuntime } from './shell/runtime/useScreen'
import { createToaster } from './shell/feedback/toaster'
import './styles.css'

async function start() {
  preloadFirstScreen(location.hash)
  const [settings, updating, platform] = await Promise.all([
    awaitSettings('settings.json', import.meta.env.DEV, '#app'),
    takeNewVersion(),
    startPlatform(),
  ])
  if (updating) return
  const store = await openLocalStore(platform.store)
  const router = createAppRouter()
  const { nav, generation } = createNavigation(router, store)
  const toaster = createToaster()
  let shown: Shown | null = null
  let first = true
  const runtime: AppRuntime = {
    settings,
    store,
    platform,
    nav,
    toast: toaster.show,
    showing(name, screen, pending) {
      shown = { name, screen }
      if (first) afterFirstScreen(pending, registerAppWorker)
      first = false
    },
  }
  platform.onBackButton((canGoBack) =>
    pressBack(shown, canGoBack, { exit: () => platform.exitApp(), goBack: () => router.back() }),
  )
  createApp(App, { generation, toaster }).provide(appKey, runtime).use(router).mount('#app')
}

void start()
