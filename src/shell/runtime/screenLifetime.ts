import type { Platform } from '../../platform/platform'
import { createServiceClient, type Transport } from '../../service/client'
import type { Settings } from '../../service/wire'
import type { ToastAction } from '../feedback/toaster'
import type { LocalStore } from '../store/localStore'
import { afterThisFrame } from './quietMoment'
import type { KeptPlace, Navigation, ScreenContext } from './screenContext'

export interface AppServices {
  readonly settings: Settings
  readonly store: LocalStore
  readonly platform: Platform
  readonly transport?: Transport
  readonly nav: Navigation & {
    /** The place handed over by the last reload that kept one, once; null when there is none. */
    takeKeptPlace?(): KeptPlace | null
    /** Whether the screen about to be built is a reload of the one shown, once. */
    takeReloaded?(): boolean
  }
  /** Shows a notice at the app's level, so that it outlives the screen that gave it. */
  readonly toast: (text: string, action?: ToastAction) => void
  /** Takes back the notice that offers `action`, if it is still on show. */
  readonly withdrawToast?: (action: ToastAction) => void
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
    reload: (place) => alive && app.nav.reload(place),
  }
  const context: ScreenContext = {
    service,
    store: app.store,
    platform: app.platform,
    settings: app.settings,
    nav,
    place: {
      search: '',
      kept: app.nav.takeKeptPlace?.() ?? null,
      reloaded: app.nav.takeReloaded?.() ?? false,
    },
    toast(text, action) {
      if (!alive) return
      if (!action) return app.toast(text)
      // What a notice offers belongs to its screen: it goes, and does nothing, once that is left.
      const offered: ToastAction = { label: action.label, run: () => alive && action.run() }
      app.toast(text, offered)
      endings.push(() => app.withdrawToast?.(offered))
    },
    later(ms, step) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (alive) step()
      }, ms)
      timers.add(timer)
    },
    afterFrame(step) {
      afterThisFrame(() => alive && step())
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
