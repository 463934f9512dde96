// The splash screen, `index`: a jingle, the logo, then the signed-in role's first screen (this
// controller, SplashView.vue).

import { reactive } from 'vue'
import jingle from '../../images/jingle.wav'
import { signedInRole } from '../../shell/store/identity'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const logoShownMs = 1100
export const logoFadeMs = 1000

/** The start screen: a jingle, the logo for a moment, a fade, then the signed-in role's first screen. */
export function splashController(ctx: ScreenContext) {
  const state = reactive({ phase: 'shown' as 'shown' | 'fading' })

  function open() {
    ctx.platform.playSound(jingle)
    ctx.later(logoShownMs, () => {
      state.phase = 'fading'
      ctx.later(logoFadeMs, route)
    })
  }

  function route() {
    const role = signedInRole(ctx.store)
    ctx.nav.open(role === 'artist' ? 'home' : role === 'director' ? 'adminhome' : 'indexold')
  }

  return { state, open }
}
