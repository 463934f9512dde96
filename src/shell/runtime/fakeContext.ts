import { FakePlatform, type FakePlatformOptions } from '../../platform/fake'
import { fakeWire, testSettings, type Script } from '../../service/fakeTransport'
import type { ToastAction } from '../feedback/toaster'
import { openLocalStore } from '../store/localStore'
import type { KeptPlace, ScreenContext } from './screenContext'
import { beginScreen, type AppServices } from './screenLifetime'
import type { ScreenName } from './screenNames'

export interface FakeContextOptions extends FakePlatformOptions {
  replies?: Script
  /** The place a reload of the screen kept, as the runtime hands it to the rebuilt screen. */
  kept?: KeptPlace
  /** The screen is built by a reload of itself, as the refresh control makes one. */
  reloaded?: boolean
}

/**
 * The app's services built from fakes: a scripted wire, a fake device and a navigation that records
 * where the screen went. A test builds a screen's context from them (`fakeContext`) or mounts a
 * view on them (`mountScreen`).
 */
export async function fakeApp(options: FakeContextOptions = {}) {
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
  const services: AppServices = {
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
  }
  return { services, wire, platform, store, opened, keptPlaces, toasts, toastActions }
}

/** What a form's draft holds on the fake device once its write, put off to the next task, is made. */
export async function keptDraft(platform: FakePlatform, key: string): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  return platform.persisted.get(key) ?? ''
}

/** A screen context built from fakes. `leave()` ends the screen as moving to another one would. */
export async function fakeContext(options: FakeContextOptions = {}) {
  const { services, ...fakes } = await fakeApp(options)
  const lifetime = beginScreen(services)
  const ctx: ScreenContext = lifetime.context
  return { ctx, ...fakes, leave: () => lifetime.end() }
}
