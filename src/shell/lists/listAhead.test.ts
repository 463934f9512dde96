/*
 * Follows the two flags of useListAhead while a test changes the phase of the view. The composable
 * runs inside a mounted component that draws nothing, and the flags are read afresh after each
 * step: a frame for the first drawing, a tick for a new phase.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { defineComponent, nextTick, shallowRef } from 'vue'
import type { ListView } from './listPager'
import { useListAhead } from './listAhead'
import { frameDrawn } from './mountListPages'

/** A screen's list part as `useListAhead` has it, over a view the test moves from phase to phase. */
function screenWith(first: ListView<string>) {
  const view = shallowRef(first)
  let ahead: ReturnType<typeof useListAhead> | undefined
  mount(
    defineComponent(() => {
      // Called in setup because it registers an onMounted hook, which needs a current component.
      ahead = useListAhead(() => view.value)
      return () => null
    }),
  )
  const part = () => ({ built: ahead!.built.value, shown: ahead!.shown.value })
  return { view, part }
}

describe("a list screen's list, built ahead", () => {
  test('is built out of sight once the screen has been drawn, and shown with the list', async () => {
    const { view, part } = screenWith({ phase: 'loading' })
    expect(part()).toEqual({ built: false, shown: false })
    await frameDrawn()
    expect(part()).toEqual({ built: true, shown: false })
    view.value = { phase: 'list', rows: ['Banner 1'] }
    await nextTick()
    expect(part()).toEqual({ built: true, shown: true })
  })

  test.each([['empty'], ['failed']] as const)('is taken away by a list that turns out %s', async (phase) => {
    const { view, part } = screenWith({ phase: 'loading' })
    await frameDrawn()
    // The screen counts as drawn from here on, so only the phase can take the built part away.
    view.value = { phase }
    await nextTick()
    expect(part()).toEqual({ built: false, shown: false })
  })

  // Nothing is awaited, so the screen does not count as drawn yet: the list phase alone makes both
  // flags true.
  test('is built at once for a list that comes before the screen has been drawn', () => {
    const { part } = screenWith({ phase: 'list', rows: ['Banner 1'] })
    expect(part()).toEqual({ built: true, shown: true })
  })
})
