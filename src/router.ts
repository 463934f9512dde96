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
  return createRouter({ history: createWebHashHistory(), routes })
}
