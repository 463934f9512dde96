import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { LocalStore } from '../store/localStore'
import { admits, type Role } from '../store/identity'
import { afterThisFrame } from './quietMoment'
import type { KeptPlace, Navigation } from './screenContext'
import { screenNames, type ScreenName } from './screenNames'

const isScreenName = (name: unknown): name is ScreenName =>
  typeof name === 'string' && (screenNames as readonly string[]).includes(name)

/**
 * Opening a screen is a move in the page history, so the back button and a browser reload behave as
 * on any page. Opening the screen already shown, or reloading, builds it again from nothing: the
 * router view is keyed by `generation`. A reload may hand the rebuilt screen a kept place, which
 * the next screen built takes once; any opening drops it. The browser's back first closes what is
 * open inside the screen (`stepInside`), as the phone's back button does. Every move, the back
 * button's and a typed address's included, passes the identity rule: a signed-in screen without its role's
 * identity is replaced by the sign-in screen before anything of it is built.
 *
 * The screen is swapped once the frame of the tap that asked for it has been drawn: the pressed
 * control answers at once, and taking one screen down and building the next, a slow phone's
 * longest work, follows in a task of its own. Of the moves asked for before then, the last wins.
 */
export function createNavigation(
  router: Router,
  store: LocalStore,
  roleOf: (name: ScreenName) => Role | null,
  stepInside: () => boolean = () => false,
) {
  const generation = shallowRef(0)
  /**
   * Whether the move under way is the browser's back: a step to an older page of the history.
   * The history reports such a step before the router's guards run.
   */
  let historyBack = false
  router.options.history.listen((_to, _from, info) => {
    historyBack = info.delta < 0
  })
  router.afterEach(() => {
    historyBack = false
  })
  router.beforeEach((to) => {
    // The browser's back acts inside the screen first, as the phone's back button does: a move the
    // screen takes for itself is called off, and the router puts the address back as it was.
    if (historyBack) {
      historyBack = false
      if (stepInside()) return false
    }
    if (!isScreenName(to.name)) return true
    return admits(roleOf(to.name), store) ? true : { path: '/indexold', replace: true }
  })
  let kept: KeptPlace | null = null
  let reloaded = false
  let move: (() => void) | null = null
  const soon = (next: () => void) => {
    const waiting = move !== null
    move = next
    if (waiting) return
    afterThisFrame(() => {
      const due = move
      move = null
      due?.()
    })
  }
  const nav: Navigation & { takeKeptPlace(): KeptPlace | null; takeReloaded(): boolean } = {
    open(screen: ScreenName) {
      soon(() => {
        kept = null
        reloaded = false
        if (router.currentRoute.value.path === `/${screen}`) generation.value++
        else void router.push(`/${screen}`)
      })
    },
    reload(place) {
      // The place is where the reader is now, not where the page stands once the frame is drawn.
      const here = place ? { ...place, scrollY: window.scrollY } : null
      soon(() => {
        kept = here
        reloaded = true
        generation.value++
      })
    },
    takeKeptPlace() {
      const place = kept
      kept = null
      return place
    },
    takeReloaded() {
      const was = reloaded
      reloaded = false
      return was
    },
  }
  return { nav, generation }
}
