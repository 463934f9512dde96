import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { screens } from './screens'
import { loadFramePieces } from './shell/frame/framePieces'
import { fakeApp, type FakeContextOptions } from './shell/runtime/fakeContext'
import type { ScreenName } from './shell/runtime/screenNames'
import { appKey, type AppRuntime } from './shell/runtime/useScreen'

/**
 * For tests. Mounts a screen's view as the app would show it, on a scripted wire and a fake device, so that a
 * test can read what the person sees and tap what they tap. `name` is the address being opened,
 * for a view that serves several.
 */
export async function mountScreen(view: Component, options: FakeContextOptions & { name?: ScreenName } = {}) {
  await loadFramePieces('all')
  const { services, ...fakes } = await fakeApp(options)
  const runtime: AppRuntime = {
    ...services,
    frameOf: (name) => screens[name].frame,
    opening() {
      if (!options.name) throw new Error('This view serves several addresses: name the one it opens')
      return options.name
    },
    showing: () => {},
  }
  const wrapper = mount(view, {
    global: { provide: { [appKey as symbol]: runtime } },
    attachTo: document.body,
  })
  await fakes.wire.settled()
  return { wrapper, ...fakes }
}
