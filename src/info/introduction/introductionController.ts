// The introduction slides, `sliderScreen`: who the app is for, advancing on their own (this
// controller, IntroductionView.vue, the slides in slides.ts).

import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { slides } from './slides'

export const advanceEveryMs = 5000

/**
 * The introduction slides. They advance on their own and wrap from the last to the first; once the
 * person steps through them by hand, they stay where the person put them.
 */
export function introductionController(ctx: ScreenContext) {
  const state = reactive({ current: 0, advancing: true })

  function open() {
    scheduleAdvance()
  }

  function scheduleAdvance() {
    ctx.later(advanceEveryMs, () => {
      if (!state.advancing) return
      state.current = (state.current + 1) % slides.length
      scheduleAdvance()
    })
  }

  function show(index: number) {
    state.advancing = false
    state.current = ((index % slides.length) + slides.length) % slides.length
  }

  const next = () => show(state.current + 1)
  const previous = () => show(state.current - 1)
  const enter = () => ctx.nav.open('indexold')

  return { state, slides, open, show, next, previous, enter }
}
