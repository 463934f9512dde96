import type { Platform } from '../../platform/platform'
import { createServiceClient, type Transport } from '../../service/client'
import type { Settings } from '../../service/wire'
import type { LocalStore } from '../store/localStore'
import type { Navigation, ScreenContext } from './screenContext'

export interface AppServices {
  readonly settings: Settings
  readonly store: LocalStore
  readonly platform: Platform
  readonly transport?: Transport
  readonly nav: Navigation
}

export interface ScreenLifetime {
  readonly context: ScreenContext
  /** The screen is left: abandon requests, stop timers and listeners, ignore navigation. */
  end(): void
  /** Registers clean-up to run when the screen is left. */
  onEnd(step: () => void): void
}

export function beginScreen(app: AppServices): ScreenLifetime {
  let alive = true
  const endings: (() => void)[] = []
  const service = createServiceClient(app.settings, { transport: app.transport })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const nav: Navigation = {
    open: (screen) => alive && app.nav.open(screen),
    reload: () => alive && app.nav.reload(),
  }
  const context: ScreenContext = {
    service,
    store: app.store,
    platform: app.platform,
    settings: app.settings,
    nav,
    later(ms, step) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (alive) step()
      }, ms)
      timers.add(timer)
    },
  }
  return {
    context,
    onEnd: (step) => void endings.push(step),
    end() {
      if (!alive) return
      alive = false
      service.close()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      for (const step of endings.splice(0)) step()
    },
  }
}
