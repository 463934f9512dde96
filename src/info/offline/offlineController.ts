// No connection, `noInternet`, with "Retry": the screen the connectivity guard opens (this
// controller, OfflineView.vue).

import type { ScreenContext } from '../../shell/runtime/screenContext'

/** Shown by the connectivity guard; the only way on is to start the app again. */
export function offlineController(ctx: ScreenContext) {
  function open() {
    // It stays whatever the network does: coming back online is not enough, the person retries.
  }

  const retry = () => ctx.nav.open('index')

  return { open, retry }
}
