import type { KeyValueStore, Platform } from './platform'
import { pluginCalls } from './plugins'

/**
 * The key prefix under which Capacitor's Preferences keeps its entries in a browser, so that what
 * was stored by either stays readable by the other.
 */
export const storedKeyPrefix = 'CapacitorStorage.'

// In a browser the start reads the store and the network state straight from the web platform:
// Capacitor's web versions of these two plugins do no more than this, and loading them (with
// Capacitor's core) would hold up the first screen.

const localStore: KeyValueStore = {
  async readAll(keys) {
    const found: Record<string, string> = {}
    for (const key of keys) {
      const value = localStorage.getItem(storedKeyPrefix + key)
      if (value !== null) found[key] = value
    }
    return found
  },
  async write(key, value) {
    localStorage.setItem(storedKeyPrefix + key, value)
  },
  async remove(key) {
    localStorage.removeItem(storedKeyPrefix + key)
  },
}

/** The device when the app runs in a browser. */
export function browserPlatform(): Platform {
  return {
    ...pluginCalls(false),
    store: localStore,
    async isOnline() {
      return navigator.onLine
    },
    onNetworkChange(listener) {
      const online = () => listener(true)
      const offline = () => listener(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
