import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { FakePlatform } from '../../platform/fake'
import { loadFramePieces } from '../frame/framePieces'
import { fakeWire, testSettings } from '../../service/fakeTransport'
import type { FakeContextOptions } from './fakeContext'
import { openLocalStore } from '../store/localStore'
import type { KeptPlace } from './screenContext'
import type { ScreenName } from './screenNames'
import { appKey, type AppRuntime } from './useScreen'

/**
 * Mounts a screen's view as the app would show it, on a scripted wire and a fake device, so that a
 * test can read what the person sees and tap what they tap.
 */
export async function mountScreen(view: Component, options: FakeContextOptions = {}) {
  await loadFramePieces('all')
  const platform = new FakePlatform(options)
  const store = await openLocalStore(platform.store)
  const wire = fakeWire(options.replies ?? {})
  const opened: (ScreenName | 'reload')[] = []
  const keptPlaces: KeptPlace[] = []
  const toasts: string[] = []
  const runtime: AppRuntime = {
    settings: testSettings,
    store,
    platform,
    transport: wire.transport,
    nav: {
      open: (screen) => void opened.push(screen),
      reload(place) {
        opened.push('reload')
        if (place) keptPlaces.push(place)
      },
      takeKeptPlace: () => options.kept ?? null,
    },
    toast: (text) => void toasts.push(text),
    showing: () => {},
  }
  const wrapper = mount(view, {
    global: { provide: { [appKey as symbol]: runtime } },
    attachTo: document.body,
  })
  await wire.settled()
  return { wrapper, wire, platform, store, opened, keptPlaces, toasts }
}
