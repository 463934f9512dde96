import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore, Platform } from './platform'
import { listening, pluginCalls } from './plugins'

const preferencesStore: KeyValueStore = {
  async readAll(keys) {
    const found: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (typeof value === 'string') found[key] = value
    }
    return found
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/** The device inside the Android or iOS shell, entirely through Capacitor's official plugins. */
export function capacitorPlatform(): Platform {
  return {
    ...pluginCalls(true),
    store: preferencesStore,
    async isOnline() {
      return (await Network.getStatus()).connected
    },
    onNetworkChange(listener) {
      return listening(Network.addListener('networkStatusChange', (status) => listener(status.connected)))
    },
  }
}
