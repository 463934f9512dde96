import type { Platform } from '../../platform/platform'

/**
 * Watches the network for a guarded screen and calls `offline` whenever it is lost. The current state
 * is read once, after the screen has started; from then on only the platform's notifications count.
 */
export function startConnectivityGuard(platform: Platform, offline: () => void): () => void {
  let stopped = false
  const unsubscribe = platform.onNetworkChange((online) => {
    if (!online && !stopped) offline()
  })
  void platform.isOnline().then((online) => {
    if (!online && !stopped) offline()
  })
  return () => {
    stopped = true
    unsubscribe()
  }
}
