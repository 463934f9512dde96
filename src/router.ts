import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { screenViews } from './screens'
import MissingScreen from './start/missing/MissingScreen.vue'

export function createAppRouter() {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/index' },
    ...Object.entries(screenViews).map(([name, view]) => ({ path: `/${name}`, name, component: view })),
    { path: '/:unknown(.*)*', component: MissingScreen },
  ]
  return createRouter({ history: createWebHashHistory(), routes })
}
