import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { Navigation } from './screenContext'
import type { ScreenName } from './screenNames'

/**
 * Opening a screen is a move in the page history, so the back button and a browser reload behave as
 * on any page. Opening the screen already shown, or reloading, builds it again from nothing: the
 * router view is keyed by `generation`.
 */
export function createNavigation(router: Router) {
  const generation = shallowRef(0)
  const nav: Navigation = {
    open(screen: ScreenName) {
      if (router.currentRoute.value.path === `/${screen}`) generation.value++
      else void router.push(`/${screen}`)
    },
    reload() {
      generation.value++
    },
  }
  return { nav, generation }
}
