import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { KeptPlace, Navigation } from './screenContext'
import type { ScreenName } from './screenNames'

/**
 * Opening a screen is a move in the page history, so the back button and a browser reload behave as
 * on any page. Opening the screen already shown, or reloading, builds it again from nothing: the
 * router view is keyed by `generation`. A reload may hand the rebuilt screen a kept place, which
 * the next screen built takes once; any opening drops it.
 */
export function createNavigation(router: Router) {
  const generation = shallowRef(0)
  let kept: KeptPlace | null = null
  const nav: Navigation & { takeKeptPlace(): KeptPlace | null } = {
    open(screen: ScreenName) {
      kept = null
      if (router.currentRoute.value.path === `/${screen}`) generation.value++
      else void router.push(`/${screen}`)
    },
    reload(place) {
      kept = place ?? null
      generation.value++
    },
    takeKeptPlace() {
      const place = kept
      kept = null
      return place
    },
  }
  return { nav, generation }
}
