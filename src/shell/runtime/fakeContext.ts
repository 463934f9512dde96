import { FakePlatform, type FakePlatformOptions } from '../../platform/fake'
import { fakeWire, testSettings, type Script } from '../../service/fakeTransport'
import { openLocalStore } from '../store/localStore'
import type { ScreenContext } from './screenContext'
import { beginScreen } from './screenLifetime'
import type { ScreenName } from './screenNames'

export interface FakeContextOptions extends FakePlatformOptions {
  replies?: Script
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
  const lifetime = beginScreen({
    settings: testSettings,
    store,
    platform,
    transport: wire.transport,
    nav: { open: (screen) => void opened.push(screen), reload: () => void opened.push('reload') },
  })
  const ctx: ScreenContext = lifetime.context
  return { ctx, wire, platform, store, opened, leave: () => lifetime.end() }
}
