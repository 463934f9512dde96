import { inject, onBeforeUnmount, onMounted, type InjectionKey, type Ref } from 'vue'
import { startConnectivityGuard } from '../frame/connectivityGuard'
import type { Frame } from '../frame/frameRow'
import { admits } from '../store/identity'
import type { Screen, ScreenContext } from './screenContext'
import { beginScreen, type AppServices } from './screenLifetime'
import type { ScreenName } from './screenNames'

export const brandColour = '#001f44'

export interface AppRuntime extends AppServices {
  /** The frame row of each screen, from the screen table. */
  frameOf(name: ScreenName): Frame
  /** The screen being opened: a view that serves several addresses learns its own here. */
  opening(): ScreenName
  /**
   * Tells the app which screen is shown (for the hardware back button) and how many of its
   * requests are under way.
   */
  showing(name: ScreenName, screen: Screen, pending: Readonly<Ref<number>>): void
}

export const appKey: InjectionKey<AppRuntime> = Symbol('talvora-app')

/**
 * Builds a screen's controller for its view and ties it to the view's life: the controller opens
 * once the view is in the page, its frame pieces start with it, and all of it ends when it is left.
 * A signed-in screen without its role's identity never opens: it sends nothing and hands over to
 * the sign-in screen (the router already stops such a move; this holds wherever a view is mounted).
 */
export function useScreen<S extends Screen>(name: ScreenName, create: (ctx: ScreenContext) => S) {
  const app = inject(appKey)
  if (!app) throw new Error('useScreen needs the app runtime')
  const lifetime = beginScreen(app)
  const screen = create(lifetime.context)
  const frame = app.frameOf(name)
  const admitted = admits(frame.role, app.store)
  app.showing(name, screen, lifetime.context.service.pendingCount)
  onMounted(() => {
    if (!admitted) return lifetime.context.nav.open('indexold')
    screen.open()
    if (frame.statusBar) void app.platform.setStatusBarColor(brandColour).catch(() => {})
    if (frame.guard) {
      lifetime.onEnd(startConnectivityGuard(app.platform, () => lifetime.context.nav.open('noInternet')))
    }
  })
  onBeforeUnmount(() => lifetime.end())
  return { screen, frame, context: lifetime.context }
}
