import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { screens } from './screens'
import { loadScreen } from './start/firstScreen'
import { screenNames } from './shell/runtime/screenNames'
import MissingScreen from './start/missing/MissingScreen.vue'

export function createAppRouter() {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/index' },
    ...screenNames.map((name) => ({ path: `/${name}`, name, component: () => loadScreen(screens[name]) })),
    { path: '/:unknown(.*)*', component: MissingScreen },
  ]
  // Each screen places the page itself: an opening starts at its top, and a step back inside a
  // screen (from a profile to its list) puts the list back where the reader left it. The browser,
  // putting back the scroll it kept for a page of the history as the back button calls off such a
  // move, would undo the latter.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  return createRouter({ history: createWebHashHistory(), routes })
}
