import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { LocalStore } from '../store/localStore'
import { admits, type Role } from '../store/identity'
import type { KeptPlace, Navigation } from './screenContext'
import { screenNames, type ScreenName } from './screenNames'

const isScreenName = (name: unknown): name is ScreenName =>
  typeof name === 'string' && (screenNames as readonly string[]).includes(name)

/**
 * Opening a screen is a move in the page history, so the back button and a browser reload behave as
 * on any page. Opening the screen already shown, or reloading, builds it again from nothing: the
 * router view is keyed by `generation`. A reload may hand the rebuilt screen a kept place, which
 * the next screen built takes once; any opening drops it. Every move, the back button's and a
 * typed address's included, passes the identity rule: a signed-in screen without its role's
 * identity is replaced by the sign-in screen before anything of it is built.
 */
export function createNavigation(
  router: Router,
  store: LocalStore,
  roleOf: (name: ScreenName) => Role | null,
) {
  const generation = shallowRef(0)
  router.beforeEach((to) => {
    if (!isScreenName(to.name)) return true
    return admits(roleOf(to.name), store) ? true : { path: '/indexold', replace: true }
  })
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
