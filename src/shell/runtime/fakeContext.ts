import { FakePlatform, type FakePlatformOptions } from '../../platform/fake'
import { fakeWire, testSettings, type Script } from '../../service/fakeTransport'
import type { ToastAction } from '../feedback/toaster'
import { openLocalStore } from '../store/localStore'
import type { KeptPlace, ScreenContext } from './screenContext'
import { beginScreen } from './screenLifetime'
import type { ScreenName } from './screenNames'

export interface FakeContextOptions extends FakePlatformOptions {
  replies?: Script
  /** The place a reload of the screen kept, as the runtime hands it to the rebuilt screen. */
  kept?: KeptPlace
  /** The screen is built by a reload of itself, as the refresh control makes one. */
  reloaded?: boolean
}

/**
 * A screen context built from fakes: a scripted wire, a fake device and a navigation that records
 * where the screen went. `leave()` ends the screen as moving to another one would.
 */
export async function fakeContext(options: FakeContextOptions = {}) {
  const platform = new FakePlatform(options)
  const store = await openLocalStore(platform.store)
  const wire = fakeWire(options.replies ?? {})
  /** Screens opened, in order; a reload is recorded as the current screen's name `reload`. */
  const opened: (ScreenName | 'reload')[] = []
  /** The places that reloads kept, in order. */
  const keptPlaces: KeptPlace[] = []
  /** Notices shown, in order, and the actions those that offer one carry. */
  const toasts: string[] = []
  const toastActions: ToastAction[] = []
  const lifetime = beginScreen({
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
      takeReloaded: () => options.reloaded ?? false,
    },
    toast(text, action) {
      toasts.push(text)
      if (action) toastActions.push(action)
    },
  })
  const ctx: ScreenContext = lifetime.context
  return { ctx, wire, platform, store, opened, keptPlaces, toasts, toastActions, leave: () => lifetime.end() }
}
