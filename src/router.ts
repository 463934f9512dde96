import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { screenViews } from './screens'
import { loadScreen } from './shell/runtime/firstScreen'
import type { ScreenName } from './shell/runtime/screenNames'
import MissingScreen from './start/missing/MissingScreen.vue'

export function createAppRouter() {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/index' },
    ...(Object.keys(screenViews) as ScreenName[]).map((name) => ({
      path: `/${name}`,
      name,
      component: () => loadScreen(name),
    })),
    { path: '/:unknown(.*)*', component: MissingScreen },
  ]
  return createRouter({ history: createWebHashHistory(), routes })
}
