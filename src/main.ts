import { createApp } from 'vue'
import App from './App.vue'
import { startPlatform } from './platform/startPlatform'
import { createAppRouter } from './router'
import { roleOf, screens } from './screens'
import { startAccessAids } from './shell/access/accessAids'
import { pressBack, stepInside, type Shown } from './shell/runtime/backButton'
import type { ScreenName } from './shell/runtime/screenNames'
import { afterFirstScreen } from './start/afterFirstScreen'
import { registerAppWorker, takeNewVersion } from './start/appWorker'
import { createEarlyReplies, withEarlyReplies } from './start/earlyReplies'
import { openingRead, openingReadsOf, preloadFirstScreen, screenOfAddress } from './start/firstScreen'
import { openingReadKeeper, takePageRead } from './start/pageReads'
import './start/startBundle'
import { openLocalStore } from './shell/store/localStore'
import { createNavigation } from './shell/runtime/navigation'
import { awaitSettings } from './start/settings/awaitSettings'
import { appKey } from './shell/runtime/useScreen'
import { createToaster } from './shell/feedback/toaster'
import { browserTransport } from './service/client'
import './theme.css'
import './styles.css'

async function start() {
  preloadFirstScreen(screens, location.hash)
  const settings = awaitSettings('settings.json', import.meta.env.DEV, '#app')
  const [updating, platform] = await Promise.all([takeNewVersion(), startPlatform()])
  if (updating) return
  const store = await openLocalStore(platform.store)
  // The first screen's opening read goes out with the settings, not after the screen's code,
  // unless the page has asked for it already.
  const early = createEarlyReplies()
  const asked = takePageRead()
  if (asked) early.adopt(asked.request, asked.reply, asked.abort)
  const keepOpeningReads = openingReadKeeper()
  void settings.then((read) => {
    const opening = openingRead(screens, screenOfAddress(location.hash), read, store)
    if (opening) early.ask(opening)
  })
  // The router finds the first screen (and fetches its code) while the settings are on their way.
  const router = createAppRouter()
  let shown: Shown | null = null
  const { nav, generation } = createNavigation(router, store, roleOf, () => stepInside(shown?.screen))
  const toaster = createToaster()
  const app = createApp(App, { generation, toaster }).use(router)
  let first = true
  platform.onBackButton((canGoBack) =>
    pressBack(shown, canGoBack, { exit: () => platform.exitApp(), goBack: () => router.back() }),
  )
  startAccessAids(platform, document.querySelector<HTMLElement>('#app')!, () => stepInside(shown?.screen))
  const [read] = await Promise.all([settings, router.isReady()])
  app.provide(appKey, {
    settings: read,
    transport: withEarlyReplies(early, browserTransport),
    store,
    platform,
    nav,
    toast: toaster.show,
    withdrawToast: toaster.withdraw,
    frameOf: (name) => screens[name].frame,
    opening: () => router.currentRoute.value.name as ScreenName,
    showing(name, screen, pending) {
      shown = { screen, frame: screens[name].frame }
      // After a sign-in or a sign-out they change; the next start asks for the one it opens with.
      keepOpeningReads(openingReadsOf(screens, read, store))
      if (first) afterFirstScreen(pending, registerAppWorker)
      first = false
    },
  })
  app.mount('#app')
}

// From a microtask, so that the bundle's own body is off the stack when the start asks for its first
// files: with the browser's developer tools attached, as Lighthouse and test drivers attach them, a
// request asked for from inside that body costs a slow phone's main thread some 40 ms, once.
queueMicrotask(() => void start())
